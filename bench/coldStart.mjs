// Cold start of the web build to its first main screen, against a blank Expo app of the same
// SDK, both served locally and loaded in a fresh Chromium context; and their gzip bundle sizes.
// The bare frame of the app's libraries is timed beside them, for reference only.
import {
  buildApp,
  buildBlankApp,
  buildStackShell,
  fmt,
  gzipBundleBytes,
  launchBrowser,
  median,
  timeToText as timeTo,
  serve,
  startSandbox,
} from './lib.mjs';

const RUNS = 9;

export async function coldStart() {
  const sandbox = await startSandbox();
  const blankDist = buildBlankApp();
  const shellDist = buildStackShell();
  const appDist = buildApp(sandbox.port);
  const blank = await serve(blankDist);
  const shell = await serve(shellDist);
  const app = await serve(appDist);
  const browser = await launchBrowser();
  const returning = () => {
    localStorage.setItem('LAST_ACCEPTED_TERMS', '3');
    localStorage.setItem('currentRegionCode', 'gb-eng');
  };
  try {
    // One warm-up each, so both start from the same disk and compile caches.
    await browser.newPage().then((p) => p.goto(blank.url).then(() => p.close()));
    await browser.newPage().then((p) => p.goto(shell.url).then(() => p.close()));
    await browser.newPage().then((p) => p.goto(app.url).then(() => p.close()));
    const blankTimes = [];
    const shellTimes = [];
    const appTimes = [];
    for (let i = 0; i < RUNS; i++) {
      blankTimes.push(await timeTo(browser, blank.url, 'Open up App.js'));
      shellTimes.push(await timeTo(browser, shell.url, 'Welcome'));
      appTimes.push(await timeTo(browser, app.url, 'Welcome', returning));
    }
    const blankMs = median(blankTimes);
    const shellMs = median(shellTimes);
    const appMs = median(appTimes);
    const blankBytes = gzipBundleBytes(blankDist);
    const appBytes = gzipBundleBytes(appDist);
    return [
      {
        name: 'cold start to first main screen vs blank',
        ratio: appMs / blankMs,
        target: 1.3,
        detail: `(median of ${RUNS}: ${fmt(appMs)} ms vs ${fmt(blankMs)} ms)`,
      },
      {
        name: 'for reference: bare library frame vs blank',
        ratio: shellMs / blankMs,
        detail: `(median of ${RUNS}: ${fmt(shellMs)} ms vs ${fmt(blankMs)} ms; no target)`,
      },
      {
        name: 'gzip bundle size vs blank',
        ratio: appBytes / blankBytes,
        target: 2.5,
        detail: `(${appBytes} B vs ${blankBytes} B)`,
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
