// Cold start of the web build to its first main screen (the Home tab), for a returning user and
// for a returning signed-in one, against the bare frame of the app's libraries and a blank Expo
// app of the same SDK, all served locally and loaded in fresh Chromium contexts, the order of
// the four turned run by run. Then the JavaScript fetched before the first main screen is drawn,
// and the whole bundle, in gzip bytes against the blank app's bundle.
import {
  buildApp,
  buildBlankApp,
  buildStackShell,
  fmt,
  gzipBundleBytes,
  gzipFileBytes,
  launchBrowser,
  returningUser,
  rotatingMedians,
  serve,
  signInAtSandbox,
  startSandbox,
  startTo,
} from './lib.mjs';

const RUNS = 9;
const REGION = 'gb-eng';
// The Home tab's own texts: the sign-in card for a visitor, and once the stored sign-in is
// checked and the profile read, the card that leads to the user's events.
const HOME_SIGNED_OUT = 'Login to access your events';
const HOME_SIGNED_IN = 'View your upcoming and past events';

export async function coldStart() {
  const sandbox = await startSandbox();
  const blankDist = buildBlankApp();
  const shellDist = buildStackShell();
  const appDist = buildApp(sandbox.port);
  const blank = await serve(blankDist);
  const shell = await serve(shellDist);
  const app = await serve(appDist);
  const browser = await launchBrowser();
  try {
    const visitor = returningUser(REGION);
    // A sign-in of its own for each start, so that no start finds tokens that an earlier one
    // has refreshed (and the back office has therefore retired).
    const member = async () => returningUser(REGION, await signInAtSandbox(sandbox));
    // One warm-up each, so all start from the same disk and compile caches.
    await startTo(browser, blank.url, 'Open up App.js');
    await startTo(browser, shell.url, 'Welcome');
    await startTo(browser, app.url, HOME_SIGNED_OUT, visitor);
    await startTo(browser, app.url, HOME_SIGNED_IN, await member());

    const firstScreenScripts = [];
    const appStart = async (text, init) => {
      const { ms, scripts } = await startTo(browser, app.url, text, init);
      firstScreenScripts.push(scripts);
      return ms;
    };
    const [blankMs, shellMs, appMs, memberMs] = await rotatingMedians(RUNS, [
      async () => (await startTo(browser, blank.url, 'Open up App.js')).ms,
      async () => (await startTo(browser, shell.url, 'Welcome')).ms,
      () => appStart(HOME_SIGNED_OUT, visitor),
      async () => appStart(HOME_SIGNED_IN, await member()),
    ]);

    const blankBytes = gzipBundleBytes(blankDist);
    const appBytes = gzipBundleBytes(appDist);
    // The most that any start fetched before its Home tab was drawn.
    const startBytes = Math.max(
      ...firstScreenScripts.map((paths) => gzipFileBytes(appDist, paths)),
    );
    const startFiles = Math.max(...firstScreenScripts.map((paths) => new Set(paths).size));
    return [
      {
        name: 'cold start to Home vs bare library frame',
        ratio: appMs / shellMs,
        target: 1.2,
        detail: `(median of ${RUNS}, returning user: ${fmt(appMs)} ms vs ${fmt(shellMs)} ms)`,
      },
      {
        name: 'signed-in cold start to Home vs bare frame',
        ratio: memberMs / shellMs,
        target: 1.3,
        detail: `(median of ${RUNS}, stored tokens checked: ${fmt(memberMs)} ms vs ${fmt(shellMs)} ms)`,
      },
      {
        name: 'cold start to first main screen vs blank',
        ratio: appMs / blankMs,
        detail: `(median of ${RUNS}: ${fmt(appMs)} ms vs ${fmt(blankMs)} ms; no target since the frame's)`,
      },
      {
        name: 'for reference: bare library frame vs blank',
        ratio: shellMs / blankMs,
        detail: `(median of ${RUNS}: ${fmt(shellMs)} ms vs ${fmt(blankMs)} ms; no target)`,
      },
      {
        name: 'gzip JS before first main screen vs blank',
        ratio: startBytes / blankBytes,
        target: 2.5,
        detail: `(${startBytes} B in ${startFiles} files vs ${blankBytes} B)`,
      },
      {
        name: 'gzip bundle size vs blank',
        ratio: appBytes / blankBytes,
        detail: `(${appBytes} B, every bundle of the app, vs ${blankBytes} B; no target)`,
      },
    ];
  } finally {
    await browser.close();
    blank.close();
    shell.close();
    app.close();
    sandbox.stop();
  }
}
