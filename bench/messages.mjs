// The Messages tab in the browser with 5,000 messages against 50: from the tap on the tab to its
// first row on screen, on the page's own clock, with the list already held (the app fetches it
// at sign-in). Each size has its own sandbox and build; runs alternate between them. Then, with
// 100 unread general messages, the read reports and list fetches that scrolling past them all
// causes.
import {
  buildApp,
  fmt,
  launchBrowser,
  median,
  perRoundRatio,
  serve,
  startSandbox,
} from './lib.mjs';

const RUNS = 9;
const REGION = 'gb-eng';
const ADMIN_KEY = process.env.SANDBOX_ADMIN_KEY ?? 'velmora-admin-dev';

// A kept-alive connection that the sandbox closed while the builds ran fails once; ask again.
const send = (url, init) => fetch(url, init).catch(() => fetch(url, init));

async function signIn(origin) {
  const res = await send(`${origin}/appapi/v2/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'alex@example.com', password: 'paddock-demo' }),
  });
  return res.json();
}

async function messagesOf(origin, at) {
  const res = await send(`${origin}/appapi/v2/messages`, {
    headers: { Authorization: `Bearer ${at}` },
  });
  return (await res.json()).messages;
}

/** The text the tab's first row starts with, by the app's own selection and order. */
function firstRowText(messages) {
  const general = messages.filter((m) => m.destination === 0 && m.time_utc > 0);
  const read = (m) => (m.read_at === null || m.read_at === undefined || m.read_at === '' ? 0 : 1);
  general.sort(
    (a, b) =>
      read(a) - read(b) ||
      (!!a.require_action === !!b.require_action
        ? b.time_utc - a.time_utc
        : a.require_action
          ? -1
          : 1),
  );
  return general[0].content.replace(/<[^>]+>/g, '').slice(0, 30);
}

async function openSignedIn(browser, url, auth) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript(
    ([region, a]) => {
      localStorage.setItem('LAST_ACCEPTED_TERMS', '3');
      localStorage.setItem('currentRegionCode', region);
      localStorage.setItem('userId', String(a.user_id));
      localStorage.setItem('at', a.at);
      localStorage.setItem('rt', a.rt);
      localStorage.setItem('roles', JSON.stringify(a.roles));
      window.addEventListener('pointerdown', () => (window.__tappedAt = performance.now()), true);
    },
    [REGION, auth],
  );
  const page = await context.newPage();
  await page.goto(url);
  // The list arrives at sign-in, before the tab is opened.
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some((e) => e.name.includes('/appapi/v2/messages') && e.responseEnd > 0),
    undefined,
    { timeout: 60000 },
  );
  await page.waitForTimeout(500);
  return { context, page };
}

async function timeToFirstRow(browser, url, auth, text) {
  const { context, page } = await openSignedIn(browser, url, auth);
  try {
    await page.getByRole('tab', { name: 'Messages tab' }).click();
    const shownAt = await page.waitForFunction(
      (t) => document.body.innerText.includes(t) && performance.now(),
      text,
      { polling: 'raf', timeout: 60000 },
    );
    const shown = await shownAt.jsonValue();
    const tapped = await page.evaluate(() => window.__tappedAt);
    return shown - tapped;
  } finally {
    await context.close();
  }
}

async function admin(origin, path, body) {
  const res = await send(`${origin}/admin${path}`, {
    method: 'POST',
    headers: { 'X-Admin-Key': ADMIN_KEY, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`admin ${path} answered ${res.status}`);
}

/** A back office holding exactly 100 unread general messages for the user. */
async function hundredUnread(origin) {
  await admin(origin, '/reset');
  const auth = await signIn(origin);
  for (const message of await messagesOf(origin, auth.at)) {
    if (message.destination === 0 && !message.read_at) {
      await send(`${origin}/appapi/v2/messages/${message.id}`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${auth.at}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ read: true }),
      });
    }
  }
  const now = Date.now();
  for (let i = 0; i < 100; i++) {
    await admin(origin, '/messages', {
      email: 'alex@example.com',
      destination: 0,
      admin_account_id: 11,
      content: `<p>Unread bulletin ${i + 1} of 100: please read it before the meeting.</p>`,
      time_utc: now - i * 60_000,
    });
  }
  return auth;
}

async function requestsWhileScrolling(browser, url, origin) {
  const auth = await hundredUnread(origin);
  const { context, page } = await openSignedIn(browser, url, auth);
  try {
    const reads = [];
    let fetches = 0;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'PUT' && /\/messages\/\d+$/.test(path)) {
        if (JSON.parse(request.postData() ?? '{}').read) reads.push(path);
      }
      if (request.method() === 'GET' && path.endsWith('/appapi/v2/messages')) fetches++;
    });
    await page.getByRole('tab', { name: 'Messages tab' }).click();
    await page.getByText('Unread bulletin 1 of 100', { exact: false }).first().waitFor();
    await page.mouse.move(210, 400);
    // A steady scroll to the end, a wheel turn every 50 ms.
    for (let i = 0; i < 80; i++) {
      await page.mouse.wheel(0, 250);
      await page.waitForTimeout(50);
    }
    await page.getByText('Unread bulletin 100 of 100', { exact: false }).first().waitFor();
    // The read reports settle, and the list is fetched once they have stopped.
    await page.waitForTimeout(3000);
    return { reads: reads.length, distinct: new Set(reads).size, fetches };
  } finally {
    await context.close();
  }
}

export async function messages() {
  const big = await startSandbox({ SANDBOX_MESSAGES: '5000' });
  const small = await startSandbox({ SANDBOX_MESSAGES: '50' });
  const browser = await launchBrowser();
  const servers = [];
  try {
    const bigAuth = await signIn(big.origin);
    const smallAuth = await signIn(small.origin);
    const bigMessages = await messagesOf(big.origin, bigAuth.at);
    const smallMessages = await messagesOf(small.origin, smallAuth.at);
    const bigText = firstRowText(bigMessages);
    const smallText = firstRowText(smallMessages);
    const bigApp = await serve(buildApp(big.port, 'messages-5000'));
    const smallApp = await serve(buildApp(small.port, 'messages-50'));
    servers.push(bigApp, smallApp);

    // Each run reads some messages; the back office goes back to its seed before the next one,
    // so every run finds the same unread rows.
    const fresh = async (origin) => {
      await admin(origin, '/reset');
      return signIn(origin);
    };
    await timeToFirstRow(browser, bigApp.url, await fresh(big.origin), bigText);
    await timeToFirstRow(browser, smallApp.url, await fresh(small.origin), smallText);
    const bigTimes = [];
    const smallTimes = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternating which side goes first, so neither pays a warm-up the other does not.
      const runBig = async () =>
        bigTimes.push(await timeToFirstRow(browser, bigApp.url, await fresh(big.origin), bigText));
      const runSmall = async () =>
        smallTimes.push(
          await timeToFirstRow(browser, smallApp.url, await fresh(small.origin), smallText),
        );
      if (i % 2 === 0) {
        await runBig();
        await runSmall();
      } else {
        await runSmall();
        await runBig();
      }
    }
    const bigMs = median(bigTimes);
    const smallMs = median(smallTimes);
    const scrolled = await requestsWhileScrolling(browser, smallApp.url, small.origin);
    return [
      {
        name: `Messages tab, ${bigMessages.length} vs ${smallMessages.length} messages`,
        ...perRoundRatio(bigTimes, smallTimes),
        target: 1.2,
        detail: `(${RUNS} rounds, tap to first rows, medians ${fmt(bigMs)} ms vs ${fmt(smallMs)} ms)`,
      },
      {
        name: 'read reports scrolling past 100 unread',
        ratio: scrolled.reads,
        target: 100,
        detail: `(a count: ${scrolled.distinct} messages reported)`,
      },
      {
        name: 'list fetches scrolling past 100 unread',
        ratio: scrolled.fetches,
        target: 3,
        detail: '(a count, from opening the tab to 3 s after the scroll)',
      },
    ];
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
    big.stop();
    small.stop();
  }
}
