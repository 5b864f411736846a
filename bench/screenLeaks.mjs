// What closed screens leave behind in the browser: 5 and then 50 different events (and general
// messages) opened and closed in one page, the JS heap after forced garbage collection, and the
// document's node and listener counts, after 5 against after 50. A screen is opened the way a
// link inside the app opens it (a history entry the navigator follows) and closed by its own
// back control, so that the list's rows are not what is measured.
//
// Some growth is meant: each event keeps its noticeboard and documents queries for the cache's
// gc time (the saved copy needs them) and its realtime channel, the log keeps its newest lines,
// and the browser keeps compiled code, history entries and its timing buffers.
import {
  buildApp,
  fmt,
  launchBrowser,
  returningUser,
  serve,
  signInAtSandbox,
  startSandbox,
} from './lib.mjs';

const REGION = 'gb-eng';
const FEW = 5;
const MANY = 50;

// A kept-alive connection that the sandbox closed while the build ran fails once; ask again.
const send = (url, init) => fetch(url, init).catch(() => fetch(url, init));

async function heapAndCounters(cdp, page) {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    heap: metrics.find((m) => m.name === 'JSHeapUsedSize').value,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

/** Follows an address inside the app, as a link in it would, without loading the page again. */
const follow = (page, path) =>
  page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);

async function openAndClose(browser, url, auth, screens) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript(returningUser(REGION, auth));
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.getByRole('tab', { name: screens.tab }).click();
    await page.waitForTimeout(2000);
    const visit = async (item) => {
      await follow(page, screens.path(item));
      await page
        .getByText(screens.shown, { exact: false })
        .filter({ visible: true })
        .first()
        .waitFor();
      await page.waitForTimeout(300);
      await screens.close(page).filter({ visible: true }).first().click();
      await page.waitForTimeout(300);
    };
    for (const item of screens.items.slice(0, FEW)) await visit(item);
    const few = await heapAndCounters(cdp, page);
    for (const item of screens.items.slice(FEW, MANY)) await visit(item);
    const many = await heapAndCounters(cdp, page);
    return { few, many };
  } finally {
    await context.close();
  }
}

function line(what, { few, many }) {
  const extra = MANY - FEW;
  return {
    name: `heap after ${MANY} vs ${FEW} ${what}`,
    ratio: many.heap / few.heap,
    target: undefined,
    detail:
      `(${fmt(few.heap / 1e6)} -> ${fmt(many.heap / 1e6)} MB, ` +
      `${fmt((many.heap - few.heap) / extra / 1e3)} KB, ` +
      `${fmt((many.nodes - few.nodes) / extra)} nodes and ` +
      `${fmt((many.listeners - few.listeners) / extra)} listeners per extra screen)`,
  };
}

export async function screenLeaks() {
  const sandbox = await startSandbox({ SANDBOX_EVENTS: '200', SANDBOX_MESSAGES: '200' });
  const browser = await launchBrowser();
  let app;
  try {
    app = await serve(buildApp(sandbox.port, 'screen-leaks'));
    const { events } = await send(
      `${sandbox.origin}/appapi/v2/public_events?country_code=${REGION}`,
    ).then((res) => res.json());
    const auth = await signInAtSandbox(sandbox);
    const { messages } = await send(`${sandbox.origin}/appapi/v2/messages`, {
      headers: { Authorization: `Bearer ${auth.at}` },
    }).then((res) => res.json());
    const general = messages.filter((m) => m.destination === 0);
    if (events.length < MANY || general.length < MANY)
      throw new Error(`the sandbox holds ${events.length} events, ${general.length} messages`);

    const eventScreens = await openAndClose(browser, app.url, undefined, {
      tab: 'Events tab',
      items: events,
      path: (e) => `/EventDetails?eventId=${e.id}`,
      shown: 'Start time:',
      close: (page) => page.getByRole('link', { name: /back$/i }),
    });
    const messageScreens = await openAndClose(browser, app.url, auth, {
      tab: 'Messages tab',
      items: general,
      path: (m) => `/GeneralMessageDetail?messageId=${m.id}`,
      shown: 'Close',
      close: (page) => page.getByRole('button', { name: 'Close' }),
    });
    return [line('events opened', eventScreens), line('messages opened', messageScreens)];
  } finally {
    await browser.close();
    app?.close();
    sandbox.stop();
  }
}
