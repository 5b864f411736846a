// Cold start of the web build to its first main screen, against a blank Expo app of the same
// SDK, both served locally and loaded in a fresh Chromium context; and their gzip bundle sizes.
import {
  buildApp,
  buildBlankApp,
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
  const appDist = buildApp(sandbox.port);
  const blank = await serve(blankDist);
  const app = await serve(appDist);
  const browser = await launchBrowser();
  const returning = () => {
    localStorage.setItem('LAST_ACCEPTED_TERMS', '3');
    localStorage.setItem('currentRegionCode', 'gb-eng');
  };
  try {
    // One warm-up each, so both start from the same disk and compile caches.
    await browser.newPage().then((p) => p.goto(blank.url).then(() => p.close()));
    await browser.newPage().then((p) => p.goto(app.url).then(() => p.close()));
    const blankTimes = [];
    const appTimes = [];
    for (let i = 0; i < RUNS; i++) {
      blankTimes.push(await timeTo(browser, blank.url, 'Open up App.js'));
      appTimes.push(await timeTo(browser, app.url, 'Welcome', returning));
    }
    const blankMs = median(blankTimes);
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
        name: 'gzip bundle size vs blank',
        ratio: appBytes / blankBytes,
        target: 2.5,
        detail: `(${appBytes} B vs ${blankBytes} B)`,
      },
    ];
  } finally {
    await browser.close();
    blank.close();
    app.close();
    sandbox.stop();
  }
}
