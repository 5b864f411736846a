// The events list in the browser with 5,000 events against 50: from the arrival of the data the
// list needs (the later of the events and accounts responses, by the page's resource timing) to
// its first row on screen, both read from the page's own clock. Each size has its own sandbox and
// its own build pointing at it; runs alternate between them, each side going first in turn.
import {
  alternatingRounds,
  buildApp,
  fmt,
  launchBrowser,
  median,
  perRoundRatio,
  serve,
  startSandbox,
} from './lib.mjs';

const RUNS = 9;
const REGION = 'gb-eng';

/** The name of the event that the list puts first for a signed-out visitor. */
async function firstRowName(origin) {
  const body = await fetch(`${origin}/appapi/v2/public_events?country_code=${REGION}`).then((res) =>
    res.json(),
  );
  const first = body.events.reduce((a, b) => (b.position < a.position ? b : a));
  return { name: first.name, count: body.events.length };
}

async function timeToFirstRow(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript((region) => {
    localStorage.setItem('LAST_ACCEPTED_TERMS', '3');
    localStorage.setItem('currentRegionCode', region);
  }, REGION);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByRole('tab', { name: 'Events tab' }).click();
    const shownAt = await page.waitForFunction(
      (t) => document.body.innerText.includes(t) && performance.now(),
      text,
      { polling: 'raf', timeout: 60000 },
    );
    const shown = await shownAt.jsonValue();
    const arrived = await page.evaluate(() =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => /\/appapi\/v2\/(public_events|accounts)/.test(e.name))
          .map((e) => e.responseEnd),
      ),
    );
    if (!Number.isFinite(arrived)) throw new Error('the events response was not seen');
    return shown - arrived;
  } finally {
    await context.close();
  }
}

export async function eventsList() {
  const big = await startSandbox({ SANDBOX_EVENTS: '5000' });
  const small = await startSandbox({ SANDBOX_EVENTS: '50' });
  const browser = await launchBrowser();
  const servers = [];
  try {
    const bigFirst = await firstRowName(big.origin);
    const smallFirst = await firstRowName(small.origin);
    const bigApp = await serve(buildApp(big.port, 'events-5000'));
    const smallApp = await serve(buildApp(small.port, 'events-50'));
    servers.push(bigApp, smallApp);

    // One warm-up each, so both start from the same disk and compile caches.
    await timeToFirstRow(browser, bigApp.url, bigFirst.name);
    await timeToFirstRow(browser, smallApp.url, smallFirst.name);
    const [bigTimes, smallTimes] = await alternatingRounds(
      RUNS,
      () => timeToFirstRow(browser, bigApp.url, bigFirst.name),
      () => timeToFirstRow(browser, smallApp.url, smallFirst.name),
    );
    const [bigMs, smallMs] = [bigTimes, smallTimes].map(median);
    return [
      {
        name: `events list ${bigFirst.count} vs ${smallFirst.count} events`,
        ...perRoundRatio(bigTimes, smallTimes),
        target: 1.2,
        detail: `(${RUNS} rounds, data to first row, medians ${fmt(bigMs)} ms vs ${fmt(smallMs)} ms)`,
      },
    ];
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
    big.stop();
    small.stop();
  }
}
