// Opening an event in the browser with 5,000 events in the region against 50: from the tap on
// the list's first row to the Info tab's rows on screen, both on the page's own clock. Then, on
// the open event, the fetches of the events that 100 sign-on events published within a second
// cause. Each size has its own sandbox and build; runs alternate between them.

import {
  alternatingRounds,
  buildApp,
  fmt,
  launchBrowser,
  median,
  perRoundRatio,
  publishBurst,
  serve,
  startSandbox,
} from './lib.mjs';

const RUNS = 9;
const REGION = 'gb-eng';

async function firstEvent(origin) {
  const body = await fetch(`${origin}/appapi/v2/public_events?country_code=${REGION}`).then((res) =>
    res.json(),
  );
  const first = body.events.reduce((a, b) => (b.position < a.position ? b : a));
  return { id: first.id, name: first.name, count: body.events.length };
}

async function openListPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript((region) => {
    localStorage.setItem('LAST_ACCEPTED_TERMS', '3');
    localStorage.setItem('currentRegionCode', region);
    // The moment of the tap, on the page's clock.
    window.addEventListener('pointerdown', () => (window.__tappedAt = performance.now()), true);
  }, REGION);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('tab', { name: 'Events tab' }).click();
  return { context, page };
}

async function timeToInfoRows(browser, url, name) {
  const { context, page } = await openListPage(browser, url);
  try {
    await page.getByText(name, { exact: true }).first().click();
    const shownAt = await page.waitForFunction(
      () => document.body.innerText.includes('Start time:') && performance.now(),
      undefined,
      { polling: 'raf', timeout: 60000 },
    );
    const shown = await shownAt.jsonValue();
    const tapped = await page.evaluate(() => window.__tappedAt);
    return shown - tapped;
  } finally {
    await context.close();
  }
}

async function fetchesFromBurst(browser, url, sandbox, event) {
  const { context, page } = await openListPage(browser, url);
  try {
    await page.getByText(event.name, { exact: true }).first().click();
    await page.getByText('Start time:', { exact: false }).first().waitFor();
    // Time for the channel subscription to be answered.
    await page.waitForTimeout(1000);
    let fetches = 0;
    page.on('request', (request) => {
      if (request.url().includes('/public_events')) fetches++;
    });
    await publishBurst(sandbox, `event_change_0_${event.id}`, 'sign_on', () => ({
      event_id: event.id,
    }));
    await page.waitForTimeout(2000);
    return fetches;
  } finally {
    await context.close();
  }
}

export async function eventOpen() {
  const big = await startSandbox({ SANDBOX_EVENTS: '5000' });
  const small = await startSandbox({ SANDBOX_EVENTS: '50' });
  const browser = await launchBrowser();
  const servers = [];
  try {
    const bigFirst = await firstEvent(big.origin);
    const smallFirst = await firstEvent(small.origin);
    const bigApp = await serve(buildApp(big.port, 'open-5000'));
    const smallApp = await serve(buildApp(small.port, 'open-50'));
    servers.push(bigApp, smallApp);

    await timeToInfoRows(browser, bigApp.url, bigFirst.name);
    await timeToInfoRows(browser, smallApp.url, smallFirst.name);
    const [bigTimes, smallTimes] = await alternatingRounds(
      RUNS,
      () => timeToInfoRows(browser, bigApp.url, bigFirst.name),
      () => timeToInfoRows(browser, smallApp.url, smallFirst.name),
    );
    const [bigMs, smallMs] = [bigTimes, smallTimes].map(median);
    const fetches = await fetchesFromBurst(browser, smallApp.url, small, smallFirst);
    return [
      {
        name: `opening an event, ${bigFirst.count} vs ${smallFirst.count} events`,
        ...perRoundRatio(bigTimes, smallTimes),
        target: 1.2,
        detail: `(${RUNS} rounds, tap to Info rows, medians ${fmt(bigMs)} ms vs ${fmt(smallMs)} ms)`,
      },
      {
        name: 'event fetches for 100 sign-on events',
        ratio: fetches,
        target: 2,
        detail: '(a count, published within one second)',
      },
    ];
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
    big.stop();
    small.stop();
  }
}
