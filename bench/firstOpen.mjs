// The screens that the browser fetches on first use: each opened for the first time in a page
// whose browser already holds their code (an earlier visit fetched it), from the tap to the
// screen's own text drawn. Then a tap on an event in the list to its Info tab's rows drawn, the
// first time in the page and the second.
//
// A first open is timed against a cold start of the bare frame of the app's libraries (lib.mjs),
// one in each round, in the same browser: both are code run for the first time and drawn, in
// the main thread, so both slow down alike when the machine is busy, and the frame's start is
// long enough (hundreds of ms) that a frame more or less on either side moves the ratio little.
// A tab of the frame opening would be the nearer task, but at a frame or two it is too short to
// divide by.
import {
  buildApp,
  buildStackShell,
  fmt,
  launchBrowser,
  median,
  perRound,
  perRoundRatio,
  returningUser,
  serve,
  startSandbox,
  startTo,
} from './lib.mjs';

// Seven rounds left the Events tab's interval a quarter of its ratio wide on a busy machine.
const RUNS = 11;
const REGION = 'gb-eng';
/**
 * A first open may take this much of the frame's cold start. It keeps the 150 ms that the
 * slowest of them, the Events tab, had been held to and sat about at: measured side by side
 * on a busy machine that tab took 0.79 of the frame's start (308 ms against 399 ms).
 */
const FIRST_OPEN_TARGET = 0.8;
const FRAME_TEXT = 'Welcome';

// Each screen by what opens it and a text it draws. The text may stand elsewhere already (a
// tab's label, a card on the Home tab), so the screen counts as drawn when it shows once more.
const SCREENS = [
  {
    name: 'Events tab',
    open: (page) => page.getByRole('tab', { name: 'Events tab' }).click(),
    text: 'Upcoming Events',
  },
  {
    name: 'Live timing tab',
    open: (page) => page.getByRole('tab', { name: 'Live timing tab' }).click(),
    text: 'Live Timing',
  },
  {
    name: 'Messages tab',
    open: (page) => page.getByRole('tab', { name: 'Messages tab' }).click(),
    text: 'Messages',
  },
  {
    name: 'Profile tab',
    open: (page) => page.getByRole('tab', { name: 'Profile tab' }).click(),
    // Signed out, the tab is the sign-in form.
    text: 'css:input[placeholder="Email address"]',
  },
  {
    name: 'sign-in screen',
    // The header's button: the signed-out Profile tab, once visited, holds a form of its own.
    open: (page) =>
      page
        .getByRole('button', { name: 'Login', exact: true })
        .filter({ visible: true })
        .first()
        .click(),
    // The form's fields, which say what they are only by their placeholders.
    text: 'css:input[placeholder="Email address"]',
  },
];

async function newPage(context) {
  const page = await context.newPage();
  await page.addInitScript(() => {
    // The moment of the tap, on the page's clock.
    window.addEventListener('pointerdown', () => (window.__tappedAt = performance.now()), true);
    // How often a text shows in the page, or for "css:…" how many such elements show.
    window.__shownTimes = (text) =>
      text.startsWith('css:')
        ? [...document.querySelectorAll(text.slice(4))].filter((e) => e.checkVisibility()).length
        : document.body.innerText.split(text).length - 1;
  });
  return page;
}

/** Milliseconds from the tap that `open` makes to `text` showing once more than before it. */
async function tapTo(page, open, text) {
  const before = await page.evaluate((t) => window.__shownTimes(t), text);
  await open(page);
  const shownAt = await page
    .waitForFunction(([t, n]) => window.__shownTimes(t) > n && performance.now(), [text, before], {
      polling: 'raf',
      timeout: 60000,
    })
    .catch(async (error) => {
      const now = await page.evaluate((t) => window.__shownTimes(t), text);
      const body = await page.evaluate(() => document.body.innerText.slice(0, 600));
      throw new Error(`"${text}" shown ${before} times before, ${now} now; the page: ${body}`, {
        cause: error,
      });
    });
  const shown = await shownAt.jsonValue();
  return shown - (await page.evaluate(() => window.__tappedAt));
}

/** A context whose browser cache holds every bundle of the app: one visit opened each screen. */
async function cachedContext(browser, url, init) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript(init);
  const page = await newPage(context);
  await page.goto(url);
  for (const screen of SCREENS.slice(0, 4)) await tapTo(page, screen.open, screen.text);
  await page.close();
  // The sign-in screen in a page of its own: the Profile tab visited above holds the same form.
  const signIn = await newPage(context);
  await signIn.goto(url);
  await tapTo(signIn, SCREENS[4].open, SCREENS[4].text);
  await signIn.close();
  return context;
}

async function firstEvent(origin) {
  const body = await fetch(`${origin}/appapi/v2/public_events?country_code=${REGION}`).then((res) =>
    res.json(),
  );
  return body.events.reduce((a, b) => (b.position < a.position ? b : a));
}

export async function firstOpen() {
  const sandbox = await startSandbox();
  const browser = await launchBrowser();
  const servers = [];
  try {
    // Asked before the build, which takes longer than the sandbox keeps a connection open.
    const event = await firstEvent(sandbox.origin);
    const app = await serve(buildApp(sandbox.port, 'first-open'));
    servers.push(app);
    const frame = await serve(buildStackShell());
    servers.push(frame);
    const visitor = returningUser(REGION);

    const times = SCREENS.map(() => []);
    const infoFirst = [];
    const infoSecond = [];
    const frameStarts = [];
    const frameStart = async () =>
      frameStarts.push((await startTo(browser, frame.url, FRAME_TEXT)).ms);
    // A warm-up, so that its disk and compile caches are as warm as the app's.
    await startTo(browser, frame.url, FRAME_TEXT);
    for (let i = 0; i < RUNS; i++) {
      // Before the round's first opens in one round, after them in the next.
      if (i % 2 === 0) await frameStart();
      const context = await cachedContext(browser, app.url, visitor);
      try {
        // Each screen in a page of its own, so each is the first of its bundle's use there.
        for (const [k, screen] of SCREENS.entries()) {
          const page = await newPage(context);
          await page.goto(app.url);
          await page.getByText('Login to access your events').waitFor();
          times[k].push(await tapTo(page, screen.open, screen.text));
          await page.close();
        }
        const page = await newPage(context);
        await page.goto(app.url);
        await page.getByRole('tab', { name: 'Events tab' }).click();
        const row = page.getByText(event.name, { exact: true }).first();
        await row.waitFor();
        infoFirst.push(await tapTo(page, () => row.click(), 'Start time:'));
        // Back to the list by the browser's history, which the app's links follow.
        await page.goBack();
        await row.waitFor();
        infoSecond.push(await tapTo(page, () => row.click(), 'Start time:'));
        await page.close();
      } finally {
        await context.close();
      }
      if (i % 2 === 1) await frameStart();
    }
    const frameMs = median(frameStarts);
    const results = SCREENS.map((screen, k) => ({
      name: `first open, ${screen.name} vs frame start`,
      ...perRoundRatio(times[k], frameStarts),
      target: FIRST_OPEN_TARGET,
      detail: `(${RUNS} rounds, tap to drawn, code held by the browser, medians ${fmt(median(times[k]))} ms vs ${fmt(frameMs)} ms)`,
    }));
    results.push({
      name: 'tap on an event to Info rows, first, ms',
      ...perRound(infoFirst),
      detail: `(${RUNS} rounds, code held by the browser; no target)`,
    });
    results.push({
      name: 'tap on an event to Info rows, again, ms',
      ...perRound(infoSecond),
      detail: `(${RUNS} rounds, same page, after going back; no target)`,
    });
    return results;
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
    sandbox.stop();
  }
}
