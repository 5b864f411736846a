// The Notices tab of an event with 2,000 notices against one with 20, in the browser: from the
// tap on the event in the list, the Notices tab tapped as soon as it shows, to the tab's first
// rows on screen, both on the page's own clock. Then, on the open tab, the fetches of the
// noticeboard that 100 "new_item" events published within a second cause. Each size has its own
// sandbox and build; runs alternate between them.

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
const EVENT_ID = 201;
const BIG = 2000;
const SMALL = 20;

async function eventName(origin) {
  const body = await fetch(`${origin}/appapi/v2/public_events?country_code=${REGION}`).then((res) =>
    res.json(),
  );
  const event = body.events.find((e) => e.id === EVENT_ID);
  if (!event) throw new Error(`event ${EVENT_ID} is not among the public events`);
  return event.name;
}

async function noticeCount(origin) {
  const body = await fetch(`${origin}/appapi/v2/noticeboard/${EVENT_ID}`).then((res) => res.json());
  return body.items.length;
}

async function openNotices(browser, url, name) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript((region) => {
    localStorage.setItem('LAST_ACCEPTED_TERMS', '3');
    localStorage.setItem('currentRegionCode', region);
    // The moments of the taps, on the page's clock.
    window.__taps = [];
    window.addEventListener('pointerdown', () => window.__taps.push(performance.now()), true);
  }, REGION);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('tab', { name: 'Events tab' }).click();
  const row = page.getByText(name, { exact: true }).first();
  await row.waitFor();
  const tap = await page.evaluate(() => window.__taps.length);
  await row.click();
  await page.getByRole('tab', { name: 'Notices' }).click();
  // A notice row inside the window: the Notices tab shows its rows, not a hidden tab beside it.
  const shownAt = await page.waitForFunction(
    () => {
      for (const row of document.querySelectorAll('[data-testid^="notice-"]')) {
        const box = row.getBoundingClientRect();
        if (box.height > 0 && box.left >= 0 && box.left < window.innerWidth) {
          return performance.now();
        }
      }
      return false;
    },
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
  const shown = await shownAt.jsonValue();
  const tapped = await page.evaluate((at) => window.__taps[at], tap);
  return { context, page, ms: shown - tapped };
}

async function timeToRows(browser, url, name) {
  const { context, ms } = await openNotices(browser, url, name);
  await context.close();
  return ms;
}

async function fetchesFromBurst(browser, url, sandbox, name) {
  const { context, page } = await openNotices(browser, url, name);
  try {
    // Time for the channel subscription to be answered and the tab's own fetch to end.
    await page.waitForTimeout(1500);
    let fetches = 0;
    page.on('request', (request) => {
      if (request.url().includes(`/noticeboard/${EVENT_ID}`)) fetches++;
    });
    await publishBurst(sandbox, `event_noticeboard_${EVENT_ID}`, 'new_item', (i) => ({
      id: 900000 + i,
      event_id: EVENT_ID,
    }));
    await page.waitForTimeout(3000);
    return fetches;
  } finally {
    await context.close();
  }
}

export async function noticeboard() {
  const big = await startSandbox({ SANDBOX_NOTICES: String(BIG) });
  const small = await startSandbox({ SANDBOX_NOTICES: String(SMALL) });
  const browser = await launchBrowser();
  const servers = [];
  try {
    const name = await eventName(small.origin);
    const bigCount = await noticeCount(big.origin);
    const smallCount = await noticeCount(small.origin);
    const bigApp = await serve(buildApp(big.port, `notices-${BIG}`));
    const smallApp = await serve(buildApp(small.port, `notices-${SMALL}`));
    servers.push(bigApp, smallApp);

    await timeToRows(browser, bigApp.url, name);
    await timeToRows(browser, smallApp.url, name);
    const [bigTimes, smallTimes] = await alternatingRounds(
      RUNS,
      () => timeToRows(browser, bigApp.url, name),
      () => timeToRows(browser, smallApp.url, name),
    );
    const [bigMs, smallMs] = [bigTimes, smallTimes].map(median);
    const fetches = await fetchesFromBurst(browser, smallApp.url, small, name);
    return [
      {
        name: `Notices tab, ${bigCount} vs ${smallCount} notices`,
        ...perRoundRatio(bigTimes, smallTimes),
        target: 1.2,
        detail: `(${RUNS} rounds, tap to first rows, medians ${fmt(bigMs)} ms vs ${fmt(smallMs)} ms)`,
      },
      {
        name: 'noticeboard fetches for 100 new_item events',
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
