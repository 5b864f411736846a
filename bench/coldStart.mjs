// Cold start of the web build to its first main screen (the Home tab), for a returning user and
// for a returning signed-in one, against the bare frame of the app's libraries and a blank Expo
// app of the same SDK, all served locally and loaded in fresh Chromium contexts, the order of
// the four turned run by run. The targets are timed in a browser that no devtools session
// watches (unwatchedStart.mjs says why); the same starts timed under Playwright are printed
// beside them. Then the JavaScript fetched before the first main screen is drawn, and the whole
// bundle, in gzip bytes against the blank app's bundle.
import {
  buildApp,
  buildBlankApp,
  buildStackShell,
  fmt,
  gzipBundleBytes,
  gzipFileBytes,
  launchBrowser,
  median,
  perRoundRatio,
  returningUser,
  rotatingRounds,
  signInAtSandbox,
  startSandbox,
  startTo,
} from './lib.mjs';
import { launchUnwatchedBrowser, serveProbed } from './unwatchedStart.mjs';

// A single start varies by a tenth from one to the next, and the medians of fifteen a side still
// moved by 3 % from one run to the next, more than the margins to the targets: the starts that
// the targets are read from take forty-one a side. The Playwright figures, for reference only,
// take fifteen.
const RUNS = 41;
const WATCHED_RUNS = 15;
const REGION = 'gb-eng';
// The Home tab's own texts: the sign-in card for a visitor, and once the stored sign-in is
// checked and the profile read, the card that leads to the user's events.
const HOME_SIGNED_OUT = 'Login to access your events';
const HOME_SIGNED_IN = 'View your upcoming and past events';
const BLANK_TEXT = 'Open up App.js';
const SHELL_TEXT = 'Welcome';

/**
 * The four sides' times round by round through `start(site, text, initScript)`, each after a warm-up so that
 * all start from the same disk and compile caches, and the scripts each app start had fetched
 * by the time its Home tab showed.
 */
async function timeStarts(runs, start, sites, visitor, member) {
  await start(sites.blank, BLANK_TEXT);
  await start(sites.shell, SHELL_TEXT);
  await start(sites.app, HOME_SIGNED_OUT, visitor);
  await start(sites.app, HOME_SIGNED_IN, await member());
  const scripts = [];
  const appStart = async (text, init) => {
    const started = await start(sites.app, text, init);
    scripts.push(started.scripts);
    return started.ms;
  };
  const [blank, shell, app, signedIn] = await rotatingRounds(runs, [
    async () => (await start(sites.blank, BLANK_TEXT)).ms,
    async () => (await start(sites.shell, SHELL_TEXT)).ms,
    () => appStart(HOME_SIGNED_OUT, visitor),
    async () => appStart(HOME_SIGNED_IN, await member()),
  ]);
  return { blank, shell, app, signedIn, scripts };
}

/** Each side's median of its rounds, for the details printed beside the ratios. */
const medians = ({ blank, shell, app, signedIn }) => ({
  blank: median(blank),
  shell: median(shell),
  app: median(app),
  signedIn: median(signedIn),
});

export async function coldStart() {
  const sandbox = await startSandbox();
  const blankDist = buildBlankApp();
  const shellDist = buildStackShell();
  const appDist = buildApp(sandbox.port);
  // One server a build for both browsers: the page is written with the probe only for a start
  // that awaits its report, so Playwright loads the export as it is.
  const sites = {
    blank: await serveProbed(blankDist),
    shell: await serveProbed(shellDist),
    app: await serveProbed(appDist),
  };
  const browser = await launchBrowser();
  const unwatched = await launchUnwatchedBrowser();
  try {
    const visitor = returningUser(REGION);
    // A sign-in of its own for each start, so that no start finds tokens that an earlier one
    // has refreshed (and the back office has therefore retired).
    const member = async () => returningUser(REGION, await signInAtSandbox(sandbox));
    const quiet = await timeStarts(
      RUNS,
      (site, text, init) => unwatched.startTo(site, text, init),
      sites,
      visitor,
      member,
    );
    const watched = await timeStarts(
      WATCHED_RUNS,
      (site, text, init) => startTo(browser, site.url, text, init),
      sites,
      visitor,
      member,
    );

    const blankBytes = gzipBundleBytes(blankDist);
    const appBytes = gzipBundleBytes(appDist);
    // The most that any start fetched before its Home tab was drawn.
    const firstScreenScripts = [...quiet.scripts, ...watched.scripts];
    const startBytes = Math.max(
      ...firstScreenScripts.map((paths) => gzipFileBytes(appDist, paths)),
    );
    const startFiles = Math.max(...firstScreenScripts.map((paths) => new Set(paths).size));
    const { blank: blankMs, shell: shellMs, app: appMs, signedIn: memberMs } = medians(quiet);
    const seen = medians(watched);
    return [
      {
        name: 'cold start to Home vs bare library frame',
        ...perRoundRatio(quiet.app, quiet.shell),
        target: 1.2,
        detail: `(${RUNS} rounds, medians, returning user, unwatched browser: ${fmt(appMs)} ms vs ${fmt(shellMs)} ms)`,
      },
      {
        name: 'signed-in cold start to Home vs bare frame',
        ...perRoundRatio(quiet.signedIn, quiet.shell),
        target: 1.3,
        detail: `(${RUNS} rounds, medians, stored tokens checked, unwatched browser: ${fmt(memberMs)} ms vs ${fmt(shellMs)} ms)`,
      },
      {
        name: 'cold start to first main screen vs blank',
        ...perRoundRatio(quiet.app, quiet.blank),
        detail: `(${RUNS} rounds, medians, unwatched browser: ${fmt(appMs)} ms vs ${fmt(blankMs)} ms; no target since the frame's)`,
      },
      {
        name: 'for reference: bare library frame vs blank',
        ...perRoundRatio(quiet.shell, quiet.blank),
        detail: `(${RUNS} rounds, medians, unwatched browser: ${fmt(shellMs)} ms vs ${fmt(blankMs)} ms; no target)`,
      },
      {
        name: 'under Playwright: cold start vs frame',
        ...perRoundRatio(watched.app, watched.shell),
        detail: `(${WATCHED_RUNS} rounds, medians, returning user, devtools session on the page: ${fmt(seen.app)} ms vs ${fmt(seen.shell)} ms; for reference)`,
      },
      {
        name: 'under Playwright: signed-in vs frame',
        ...perRoundRatio(watched.signedIn, watched.shell),
        detail: `(${WATCHED_RUNS} rounds, medians, devtools session on the page: ${fmt(seen.signedIn)} ms vs ${fmt(seen.shell)} ms; for reference)`,
      },
      {
        name: 'under Playwright: frame vs blank',
        ...perRoundRatio(watched.shell, watched.blank),
        detail: `(${WATCHED_RUNS} rounds, medians, devtools session on the page: ${fmt(seen.shell)} ms vs ${fmt(seen.blank)} ms; for reference)`,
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
    await unwatched.close();
    for (const site of Object.values(sites)) site.close();
    sandbox.stop();
  }
}
