// Scrolling the long lists in the browser: the events list and the Messages tab with 5,000 rows
// against 50, each scrolled at a steady wheel speed for about 4 s. The page's own clock gives the
// intervals between animation frames and the long tasks (over 50 ms) while the list scrolls, and
// the rows in the page before and after. Each size has its own sandbox and build; rounds alternate
// which side goes first.
//
// `npm run bench -- listScroll` runs it alone. BENCH_PRIVATE names its builds
// (bench/out/list-scroll-{it}-*), so that two people running it at once in one checkout do not
// build into each other's folders.
import {
  buildApp,
  fmt,
  launchBrowser,
  median,
  serve,
  signInAtSandbox,
  startSandbox,
} from './lib.mjs';
import { perRoundRatio } from './stats.mjs';

const ROUNDS = 5;
const REGION = 'gb-eng';
const SCROLL_MS = 4000;
// One wheel turn every 25 ms: 1,200 px a second, so that 4 s stay within 50 rows of either list.
const TURN_MS = 25;
const TURN_PX = 30;
/** A long task is one over this, by the browser's own definition. */
const LONG_TASK_MS = 50;
/** The p95 frame interval of the long list may be at most this much the short list's. */
const TARGET = 1.25;

const FRAME_RECORDER = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__recordFrames = () => {
    const frames = [];
    let last = performance.now();
    let running = true;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const from = performance.now();
    window.__stopFrames = () => {
      running = false;
      const tasks = window.__longTasks.filter((t) => t.start >= from);
      return { frames, tasks };
    };
  };
})();`;

function returningSignedIn(auth) {
  return `(() => {
    localStorage.setItem('LAST_ACCEPTED_TERMS', '3');
    localStorage.setItem('currentRegionCode', ${JSON.stringify(REGION)});
    localStorage.setItem('userId', ${JSON.stringify(String(auth.user_id))});
    localStorage.setItem('at', ${JSON.stringify(auth.at)});
    localStorage.setItem('rt', ${JSON.stringify(auth.rt)});
    localStorage.setItem('roles', ${JSON.stringify(JSON.stringify(auth.roles))});
  })();`;
}

const p95 = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
};

/** Waits until the page has gone a second without a long task (the start's own work done). */
async function quiet(page) {
  await page.waitForFunction(
    () => {
      const tasks = window.__longTasks;
      const lastEnd = tasks.length ? Math.max(...tasks.map((t) => t.start + t.duration)) : 0;
      return performance.now() - lastEnd > 1000;
    },
    undefined,
    { polling: 200, timeout: 60000 },
  );
}

/** Rows in the page: the pressable rows of the list in front. */
const rowsInPage = (page, selector) =>
  page.evaluate((s) => document.querySelectorAll(s).length, selector);

async function scrollList(page, rowSelector) {
  await quiet(page);
  await page.mouse.move(210, 500);
  const before = await rowsInPage(page, rowSelector);
  await page.evaluate(() => window.__recordFrames());
  const started = Date.now();
  for (let i = 0; Date.now() - started < SCROLL_MS; i++) {
    await page.mouse.wheel(0, TURN_PX);
    const next = started + (i + 1) * TURN_MS;
    const wait = next - Date.now();
    if (wait > 0) await new Promise((ok) => setTimeout(ok, wait));
  }
  const { frames, tasks } = await page.evaluate(() => window.__stopFrames());
  const after = await rowsInPage(page, rowSelector);
  const scrolled = await page.evaluate(() =>
    Math.max(0, ...[...document.querySelectorAll('*')].map((el) => el.scrollTop)),
  );
  return {
    p95: p95(frames),
    max: Math.max(...frames),
    longTasks: tasks.filter((t) => t.duration > LONG_TASK_MS).length,
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    before,
    after,
    scrolled,
  };
}

/** One round on one side: the events list scrolled, then the Messages tab. */
async function round(browser, app, auth) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript({ content: FRAME_RECORDER });
  await context.addInitScript({ content: returningSignedIn(auth) });
  const page = await context.newPage();
  try {
    await page.goto(app.url);
    await page.getByRole('tab', { name: 'Events tab' }).click();
    await page.getByTestId('events-list').waitFor({ timeout: 60000 });
    const events = await scrollList(page, '[data-testid="events-list"] [role="button"]');
    await page.getByRole('tab', { name: 'Messages tab' }).click();
    await page.getByTestId('general-messages').waitFor({ timeout: 60000 });
    const messages = await scrollList(page, '[data-testid="general-messages"] [role="button"]');
    return { events, messages };
  } finally {
    await context.close();
  }
}

function summary(runs) {
  return {
    p95: median(runs.map((r) => r.p95)),
    max: Math.max(...runs.map((r) => r.max)),
    longTasks: runs.reduce((sum, r) => sum + r.longTasks, 0),
    longest: Math.max(...runs.map((r) => r.longest)),
    before: median(runs.map((r) => r.before)),
    after: median(runs.map((r) => r.after)),
    scrolled: median(runs.map((r) => r.scrolled)),
  };
}

const line = (name, bigRuns, smallRuns, big, small) => ({
  name,
  ...perRoundRatio(
    bigRuns.map((r) => r.p95),
    smallRuns.map((r) => r.p95),
  ),
  target: TARGET,
  detail:
    `(p95 frame ${fmt(big.p95)} vs ${fmt(small.p95)} ms, max ${fmt(big.max)} vs ${fmt(small.max)}; ` +
    `long tasks ${big.longTasks} vs ${small.longTasks} in ${ROUNDS} rounds, longest ${fmt(big.longest)} ms; ` +
    `rows in page ${big.before} -> ${big.after} vs ${small.before} -> ${small.after}; ` +
    `scrolled ${Math.round(big.scrolled)} vs ${Math.round(small.scrolled)} px)`,
});

export async function listScroll() {
  const name = process.env.BENCH_PRIVATE
    ? `list-scroll-${process.env.BENCH_PRIVATE}`
    : 'list-scroll';
  const big = await startSandbox({ SANDBOX_EVENTS: '5000', SANDBOX_MESSAGES: '5000' });
  const small = await startSandbox({ SANDBOX_EVENTS: '50', SANDBOX_MESSAGES: '50' });
  const browser = await launchBrowser();
  const servers = [];
  try {
    const bigApp = await serve(buildApp(big.port, `${name}-5000`));
    const smallApp = await serve(buildApp(small.port, `${name}-50`));
    servers.push(bigApp, smallApp);
    const bigAuth = await signInAtSandbox(big);
    const smallAuth = await signInAtSandbox(small);

    // One warm-up each, so both start from the same disk and compile caches.
    await round(browser, bigApp, bigAuth);
    await round(browser, smallApp, smallAuth);
    const bigRuns = [];
    const smallRuns = [];
    for (let i = 0; i < ROUNDS; i++) {
      const runBig = async () => bigRuns.push(await round(browser, bigApp, bigAuth));
      const runSmall = async () => smallRuns.push(await round(browser, smallApp, smallAuth));
      if (i % 2 === 0) {
        await runBig();
        await runSmall();
      } else {
        await runSmall();
        await runBig();
      }
    }
    const bigEvents = summary(bigRuns.map((r) => r.events));
    const smallEvents = summary(smallRuns.map((r) => r.events));
    const bigMessages = summary(bigRuns.map((r) => r.messages));
    const smallMessages = summary(smallRuns.map((r) => r.messages));
    return [
      line(
        'events list scroll, 5000 vs 50 events',
        bigRuns.map((r) => r.events),
        smallRuns.map((r) => r.events),
        bigEvents,
        smallEvents,
      ),
      {
        name: 'long tasks scrolling 5000 events',
        ratio: bigEvents.longTasks,
        target: 0,
        detail: `(a count over ${ROUNDS} rounds)`,
      },
      line(
        'Messages scroll, 5000 vs 50 messages',
        bigRuns.map((r) => r.messages),
        smallRuns.map((r) => r.messages),
        bigMessages,
        smallMessages,
      ),
      {
        name: 'long tasks scrolling 5000 messages',
        ratio: bigMessages.longTasks,
        target: 0,
        detail: `(a count over ${ROUNDS} rounds)`,
      },
    ];
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
    big.stop();
    small.stop();
  }
}
