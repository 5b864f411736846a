// Cold starts timed in a browser that no devtools session watches. Playwright attaches to every
// page it opens, and with a debugger attached V8 works out the source positions of every frame
// of every exception thrown, even one caught at once: libraries that try something and catch its
// failure while their code is first evaluated pay for that, in numbers that differ from one
// bundle to the next, and no user's browser does. Here Chromium is driven over its debugging pipe
// at the browser level only (a fresh profile context per start, a new tab in it, the context
// closed afterwards), and the page reports for itself: a probe written into the head of the
// served page, ahead of the app's scripts, polls on every frame for the awaited text, exactly as
// Playwright's polling does, and posts the time and the scripts fetched by then back to the
// server that served it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findBrowser, NO_BROWSER } from '../scripts/find-browser.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

const PROBE_PATH = '/__start-probe';
const START_TIMEOUT_MS = 60000;

/** The page's side: runs `init` first, then reports when `text` shows, or what shows instead. */
function probeScript(text, init) {
  return `<script>${init ?? ''};(function () {
  var text = ${JSON.stringify(text)};
  function report(body) {
    var sent = navigator.sendBeacon(${JSON.stringify(PROBE_PATH)}, JSON.stringify(body));
    if (!sent) fetch(${JSON.stringify(PROBE_PATH)}, { method: 'POST', body: JSON.stringify(body) });
  }
  var giveUp = setTimeout(function () {
    report({ failed: (document.body ? document.body.innerText : '').slice(0, 300) });
  }, ${START_TIMEOUT_MS});
  function poll() {
    if (document.body && document.body.innerText.indexOf(text) >= 0) {
      var ms = performance.now();
      clearTimeout(giveUp);
      var scripts = performance.getEntriesByType('resource').filter(function (e) {
        return e.startTime <= ms && new URL(e.name).pathname.slice(-3) === '.js';
      }).map(function (e) { return new URL(e.name).pathname; });
      report({ ms: ms, scripts: scripts });
      return;
    }
    requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
})();</script>`;
}

/**
 * Serves an export like `serve` does, with the probe in its page. One start at a time: `expect`
 * says what the next load of the page waits for and resolves with its report.
 */
export async function serveProbed(dist) {
  let next;
  const server = await serveStatic(dist, 0, '127.0.0.1', {
    handle(req, res) {
      if (new URL(req.url ?? '/', 'http://x').pathname !== PROBE_PATH) return false;
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        res.writeHead(204).end();
        const waiting = next;
        next = undefined;
        try {
          waiting?.resolve(JSON.parse(body));
        } catch (error) {
          waiting?.reject(error);
        }
      });
      return true;
    },
    rewritePage: (page) =>
      next ? page.replace('<head>', `<head>${probeScript(next.text, next.init)}`) : page,
  });
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    expect(text, init) {
      return new Promise((resolve, reject) => {
        // A page that never loads has no probe to report that it timed out.
        const silent = setTimeout(() => {
          next = undefined;
          reject(new Error(`the page never reported whether "${text}" showed`));
        }, START_TIMEOUT_MS + 5000);
        const settle = (done) => (value) => {
          clearTimeout(silent);
          done(value);
        };
        next = { text, init, resolve: settle(resolve), reject: settle(reject) };
      });
    },
    close: () => server.close(),
  };
}

/** Chromium with its debugging pipe; `send` calls a browser-level method. */
async function launchPiped() {
  const executablePath = findBrowser();
  if (!executablePath) throw new Error(NO_BROWSER);
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-sync',
      '--disable-extensions',
      '--disable-component-update',
      '--disable-dev-shm-usage',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--hide-scrollbars',
      '--mute-audio',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toBrowser, fromBrowser] = child.stdio;
  const waiting = new Map();
  let lastId = 0;
  let pending = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    pending += chunk;
    let end;
    while ((end = pending.indexOf('\0')) >= 0) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      const call = waiting.get(message.id);
      if (!call) continue;
      waiting.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
    }
  });
  const exited = new Promise((ok) => child.once('exit', ok));
  child.once('exit', () => {
    for (const call of waiting.values()) call.reject(new Error('the browser exited'));
    waiting.clear();
  });
  const send = (method, params = {}) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      waiting.set(id, { method, resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params })}\0`);
    });
  await send('Browser.getVersion');
  return {
    send,
    async close() {
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * A browser whose `startTo(site, text, initScript)` measures like `startTo` in lib.mjs: a fresh
 * context, milliseconds from navigation start until `text` shows, and the script files fetched by
 * then; `site` comes from `serveProbed`, `initScript` is the same `{ content }` as there.
 */
export async function launchUnwatchedBrowser() {
  const browser = await launchPiped();
  return {
    async startTo(site, text, initScript) {
      const { browserContextId } = await browser.send('Target.createBrowserContext');
      try {
        const report = site.expect(text, initScript?.content);
        await browser.send('Target.createTarget', {
          url: site.url,
          browserContextId,
          width: 420,
          height: 860,
        });
        const { ms, scripts, failed } = await report;
        if (failed !== undefined) {
          throw new Error(`"${text}" did not show; the page shows: ${failed}`);
        }
        return { ms, scripts };
      } finally {
        await browser.send('Target.disposeBrowserContext', { browserContextId });
      }
    },
    close: () => browser.close(),
  };
}
