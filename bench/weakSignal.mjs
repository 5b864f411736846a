// A weak signal at the track. A returning, signed-in user with a saved copy starts the app cold
// and opens the events list, with every back-office answer 3 s late against prompt answers,
// alternating run by run: the difference is what the late answers cost the start.
//
// The app's files are local on both sides, as on a phone (the static server on this machine);
// only the back office sits behind a proxy that holds each of its answers, preflights and the
// realtime connection included. The late side also lists the requests that had gone out by the
// time the first main screen (the tab bar) showed, with their bytes.
import { Buffer } from 'node:buffer';
import { createServer, request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import {
  alternatingRounds,
  buildApp,
  fmt,
  launchBrowser,
  median,
  perRound,
  serve,
  signInAtSandbox,
  startSandbox,
} from './lib.mjs';
import { freePort } from '../scripts/free-port.mjs';

const RUNS = 9;
const REGION = 'gb-eng';
const LATE_MS = 3000;
/** The most the late answers may add to the start, in milliseconds. */
const TARGET_MS = 1200;

/**
 * A proxy in front of the sandbox that holds every answer for `delay.ms` before passing it on.
 * The delay is read per request, so one proxy serves both sides.
 */
async function delayingProxy(target, delay) {
  const port = await freePort();
  const later = (run) => (delay.ms > 0 ? setTimeout(run, delay.ms) : run());
  const server = createServer((req, res) => {
    const upstream = httpRequest(
      {
        host: '127.0.0.1',
        port: target.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () =>
          later(() => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            res.end(Buffer.concat(chunks));
          }),
        );
      },
    );
    upstream.on('error', () => later(() => res.destroy()));
    req.pipe(upstream);
  });
  // The realtime connection: its handshake answer is held like any other.
  server.on('upgrade', (req, socket, head) => {
    const upstream = connect(target.port, '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      upstream.once('data', (first) =>
        later(() => {
          socket.write(first);
          upstream.pipe(socket);
        }),
      );
      socket.pipe(upstream);
    });
    const close = () => {
      upstream.destroy();
      socket.destroy();
    };
    upstream.on('error', close);
    socket.on('error', close);
  });
  await new Promise((ready) => server.listen(port, '127.0.0.1', ready));
  return { port, close: () => server.close() };
}

/** The stored settings of a returning, signed-in user; the saved copy when given. */
function storageState(url, auth, saved = {}) {
  const localStorage = [
    { name: 'LAST_ACCEPTED_TERMS', value: '3' },
    { name: 'currentRegionCode', value: REGION },
    { name: 'userId', value: String(auth.user_id) },
    { name: 'at', value: auth.at },
    { name: 'rt', value: auth.rt },
    { name: 'roles', value: JSON.stringify(auth.roles ?? []) },
    ...Object.entries(saved).map(([name, value]) => ({ name, value })),
  ];
  return { cookies: [], origins: [{ origin: new URL(url).origin, localStorage }] };
}

/** The name of the region's first event, which the signed-in list shows among its first rows. */
async function firstEventName(sandbox, auth) {
  const body = await fetch(`${sandbox.origin}/appapi/v2/events?country_code=${REGION}`, {
    headers: { Authorization: `Bearer ${auth.at}` },
  }).then((res) => res.json());
  const events = [...(body.entered_events ?? []), ...(body.events ?? [])];
  if (events.length === 0) throw new Error('the sandbox has no events for the bench');
  return events.reduce((a, b) => (b.position < a.position ? b : a)).name;
}

/** One prompt visit to the events list: the stored settings it leaves, saved copy included. */
async function firstVisit(browser, url, auth, text) {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    storageState: storageState(url, auth),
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
        if (!start?.includes('"profile"') || !events?.includes(name)) return false;
        return Object.fromEntries(Object.entries(localStorage));
      },
      text,
      { timeout: 60000 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from navigation start until the events list shows `text`, and when the late side
 * asks, what had been requested by the time the tab bar showed.
 */
async function toSavedList(browser, url, stored, text, listRequests = false) {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    storageState: { cookies: [], origins: [{ origin: new URL(url).origin, localStorage: stored }] },
  });
  const page = await context.newPage();
  const requests = [];
  const answeredAt = new Map();
  if (listRequests) {
    page.on('request', (request) => requests.push({ request, at: Date.now() }));
    page.on('requestfinished', (request) => answeredAt.set(request, Date.now()));
  }
  try {
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    const tab = page.getByRole('tab', { name: 'Events tab' });
    await tab.waitFor({ timeout: 60000 });
    const mainScreenAt = Date.now();
    await tab.click();
    const shownAt = await page.waitForFunction(
      (t) => document.body.innerText.includes(t) && performance.now(),
      text,
      { polling: 'raf', timeout: 60000 },
    );
    const ms = await shownAt.jsonValue();
    if (!listRequests) return { ms };
    const before = requests.filter((r) => r.at <= mainScreenAt);
    // The late answers, for their sizes.
    await page.waitForLoadState('networkidle').catch(() => {});
    const listed = [];
    for (const { request } of before) {
      const response = await request.response().catch(() => null);
      const sizes = response ? await request.sizes().catch(() => null) : null;
      listed.push({
        method: request.method(),
        url: request.url(),
        status: response?.status(),
        bytes: sizes ? sizes.responseHeadersSize + sizes.responseBodySize : undefined,
        waitedFor: (answeredAt.get(request) ?? Infinity) <= mainScreenAt,
      });
    }
    return { ms, requests: listed, mainScreenMs: mainScreenAt - started };
  } finally {
    await context.close();
  }
}

function printRequests(list, appOrigin, mainScreenMs) {
  console.log(
    `\nweak signal, answers ${LATE_MS / 1000} s late: requests sent before the first main screen (${fmt(mainScreenMs)} ms); "before": answered before it (its critical path), "after": not waited for`,
  );
  let total = 0;
  for (const { method, url, status, bytes, waitedFor } of list) {
    const address = new URL(url);
    const side = address.origin === appOrigin ? 'app file   ' : 'back office';
    const size = bytes === undefined ? 'no answer' : `${bytes} B`;
    if (waitedFor && bytes !== undefined) total += bytes;
    console.log(
      `  ${side} ${waitedFor ? 'before' : 'after '} ${method.padEnd(6)} ${String(status ?? '-').padStart(3)} ${size.padStart(10)}  ${address.pathname}`,
    );
  }
  console.log(`  on the critical path: ${total} B (the browser lists no preflights)`);
}

export async function weakSignal() {
  const sandbox = await startSandbox();
  const delay = { ms: 0 };
  const proxy = await delayingProxy(sandbox, delay);
  const browser = await launchBrowser();
  let app;
  try {
    // The app asks the proxy for everything of the back office's.
    app = await serve(buildApp(proxy.port, 'weak-signal'));
    const auth = await signInAtSandbox(sandbox);
    const text = await firstEventName(sandbox, auth);
    const saved = await firstVisit(browser, app.url, auth, text);
    const stored = Object.entries(saved).map(([name, value]) => ({ name, value }));
    const prompt = async () => {
      delay.ms = 0;
      return (await toSavedList(browser, app.url, stored, text)).ms;
    };
    let listed;
    const slow = async () => {
      delay.ms = LATE_MS;
      const late = await toSavedList(browser, app.url, stored, text, listed === undefined);
      listed ??= late;
      return late.ms;
    };
    // One warm-up each, so both start from the same disk and compile caches.
    await prompt();
    await slow();
    const [lateTimes, promptTimes] = await alternatingRounds(RUNS, slow, prompt);
    const [lateMs, promptMs] = [lateTimes, promptTimes].map(median);
    printRequests(listed.requests, new URL(app.url).origin, listed.mainScreenMs);
    const difference = lateMs - promptMs;
    return [
      {
        name: `weak signal: saved events, answers ${LATE_MS / 1000} s late`,
        // What the late answers added in each round, against what they may add.
        ...perRound(lateTimes.map((late, i) => (late - promptTimes[i]) / TARGET_MS)),
        target: 1.0,
        detail: `(${RUNS} rounds, to the saved list, medians ${fmt(lateMs)} ms late vs ${fmt(promptMs)} ms prompt, ${fmt(difference)} ms more; allowed ${TARGET_MS} ms)`,
      },
    ];
  } finally {
    await browser.close();
    app?.close();
    proxy.close();
    sandbox.stop();
  }
}
