// Offline at the track. The cold start to the events list with no signal and 5,000 events in
// the saved copy, against the cold start to the same list online with nothing saved, alternating
// run by run; and the size of the saved copy for 5,000 events with their notices and documents.
//
// No signal is the browser's offline mode. The app's files are what an installed app keeps on the
// phone, so both sides get them from a copy taken on a first visit; the stored settings and the
// saved copy are in the page's storage before it loads, as on a phone.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  alternatingRounds,
  buildApp,
  fmt,
  launchBrowser,
  median,
  out,
  perRoundRatio,
  root,
  serve,
  startSandbox,
} from './lib.mjs';

const RUNS = 9;
const REGION = 'gb-eng';
const EVENTS = 5000;
/** The app's limit for the saved copy, in characters (PERSIST_MAX_CHARS). */
const CAP = 5_000_000;

async function firstRowName(origin) {
  const body = await fetch(`${origin}/appapi/v2/public_events?country_code=${REGION}`).then((res) =>
    res.json(),
  );
  const first = body.events.reduce((a, b) => (b.position < a.position ? b : a));
  return { name: first.name, count: body.events.length, body };
}

/** A returning user's stored settings, and the saved copy when given, as the phone holds them. */
function storageState(url, saved) {
  const localStorage = [
    { name: 'LAST_ACCEPTED_TERMS', value: '3' },
    { name: 'currentRegionCode', value: REGION },
  ];
  if (saved) {
    for (const [name, value] of Object.entries(saved)) localStorage.push({ name, value });
  }
  return { cookies: [], origins: [{ origin: new URL(url).origin, localStorage }] };
}

/** The app's files from the copy taken on the first visit, on both sides alike. */
async function serveFiles(context, url, files) {
  await context.route(`${url}/**`, (route) => {
    const held = files.get(route.request().url());
    return held ? route.fulfill(held) : route.abort('internetdisconnected');
  });
}

/** Milliseconds from navigation start until the list's first row shows. */
async function toFirstRow(browser, url, text, files, saved) {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    storageState: storageState(url, saved),
  });
  await serveFiles(context, url, files);
  if (saved) await context.setOffline(true);
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('tab', { name: 'Events tab' }).click();
    const shownAt = await page.waitForFunction(
      (t) => document.body.innerText.includes(t) && performance.now(),
      text,
      { polling: 'raf', timeout: 60000 },
    );
    return await shownAt.jsonValue();
  } finally {
    await context.close();
  }
}

/** One online visit to the events list: the saved copy it leaves, and the app's files. */
async function firstVisit(browser, url, text) {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    storageState: storageState(url),
  });
  const files = new Map();
  await context.route(`${url}/**`, async (route) => {
    const response = await route.fetch();
    const copy = {
      status: response.status(),
      headers: response.headers(),
      body: await response.body(),
    };
    files.set(route.request().url(), copy);
    return route.fulfill(copy);
  });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByRole('tab', { name: 'Events tab' }).click();
    await page.getByText(text, { exact: true }).first().waitFor();
    const handle = await page.waitForFunction(
      (name) => {
        const start = localStorage.getItem('QUERY_CACHE');
        const events = localStorage.getItem('QUERY_CACHE_EVENTS');
        return (
          start?.includes('"accounts"') &&
          events?.includes(name) && { QUERY_CACHE: start, QUERY_CACHE_EVENTS: events }
        );
      },
      text,
      { timeout: 60000 },
    );
    return { saved: await handle.jsonValue(), files };
  } finally {
    await context.close();
  }
}

function savedSize(sandboxOrigin, events) {
  return Promise.all([
    fetch(`${sandboxOrigin}/appapi/v2/noticeboard/201`).then((r) => r.text()),
    fetch(`${sandboxOrigin}/appapi/v2/event_docs/201`).then((r) => r.text()),
  ]).then(([notices, docs]) => {
    const files = ['events', 'notices', 'docs'].map((n) => join(out, `saved-${n}.json`));
    writeFileSync(files[0], JSON.stringify(events));
    writeFileSync(files[1], notices);
    writeFileSync(files[2], docs);
    const run = spawnSync(
      process.execPath,
      [join(root, 'node_modules/tsx/dist/cli.mjs'), 'bench/savedSize.ts', ...files, String(CAP)],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    );
    if (run.status !== 0) throw new Error('bench/savedSize.ts failed');
    return JSON.parse(run.stdout);
  });
}

const mb = (chars) => `${(chars / 1e6).toFixed(2)} M`;

export async function offline() {
  const sandbox = await startSandbox({ SANDBOX_EVENTS: String(EVENTS) });
  // Both sides load the app's files from the same copy. A page whose files come from a copy has no
  // loopback address of its own, and the browser's local network checks would then refuse it the
  // back office on the online side; they are a browser policy, not the app's, so they are off here.
  const browser = await launchBrowser(['--disable-features=LocalNetworkAccessChecks']);
  let app;
  try {
    const first = await firstRowName(sandbox.origin);
    app = await serve(buildApp(sandbox.port, 'offline-5000'));
    const visit = await firstVisit(browser, app.url, first.name);
    // One warm-up each, so both start from the same disk and compile caches.
    const online = () => toFirstRow(browser, app.url, first.name, visit.files);
    const offline = () => toFirstRow(browser, app.url, first.name, visit.files, visit.saved);
    await online();
    await offline();
    const [offlineTimes, onlineTimes] = await alternatingRounds(RUNS, offline, online);
    const [offlineMs, onlineMs] = [offlineTimes, onlineTimes].map(median);
    const size = await savedSize(sandbox.origin, first.body);
    return [
      {
        name: `offline cold start, ${first.count} saved events`,
        ...perRoundRatio(offlineTimes, onlineTimes),
        target: 1.0,
        detail: `(${RUNS} rounds, to the first row, medians ${fmt(offlineMs)} ms offline vs ${fmt(onlineMs)} ms online)`,
      },
      {
        name: `saved copy, ${first.count} events vs limit`,
        ratio: visit.saved.QUERY_CACHE_EVENTS.length / CAP,
        detail: `(${mb(visit.saved.QUERY_CACHE_EVENTS.length)} characters for the events, ${Math.round(visit.saved.QUERY_CACHE.length / 1000)} k for the clubs and the rest; limit ${mb(CAP)} each; no target)`,
      },
      {
        name: 'saved copy with notices and docs vs limit',
        ratio: size.fullChars / CAP,
        detail: `(${size.events} events with ${size.noticesEach} notices and ${size.docsEach} documents each: ${mb(size.fullChars)} characters; saved under the limit: ${mb(size.savedChars)}, the events${size.eventsKept ? '' : ' NOT'} kept and the content of ${size.eventsWithNoticesKept} events; no target)`,
      },
    ];
  } finally {
    await browser.close();
    app?.close();
    sandbox.stop();
  }
}
