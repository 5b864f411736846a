// Browser end-to-end run: builds the web app against a sandbox on a free port, starts that
// sandbox and a static server for the build, then runs Playwright against them.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { findBrowser, NO_BROWSER } from './find-browser.mjs';
import { freePort } from './free-port.mjs';
import { exited, spawnGroup, stopGroup, waitForPortFree } from './processes.mjs';
import { serveStatic } from './serve-static.mjs';

const browser = findBrowser();
if (!browser) {
  console.error(NO_BROWSER);
  process.exit(1);
}

const outDir = 'dist-e2e';
const portFile = `${outDir}/.sandbox-port`;
// A reused build still points at the sandbox port it was built for, so that port is kept with it.
const reuse = process.env.E2E_SKIP_BUILD === '1' && existsSync(portFile);
const sandboxPort = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
const sandboxHost = `127.0.0.1:${sandboxPort}`;
const appEnv = {
  ...process.env,
  EXPO_PUBLIC_API_HOST: sandboxHost,
  EXPO_PUBLIC_STATIC_HOST: sandboxHost,
  EXPO_PUBLIC_PUSHER_HOST: sandboxHost,
};

if (!reuse) {
  const build = spawnSync('node', ['scripts/web-build.mjs', outDir], {
    stdio: 'inherit',
    env: appEnv,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(portFile, String(sandboxPort));
}

const children = [];
const stopAll = () => children.forEach((child) => stopGroup(child));
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });
}

async function waitFor(url, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

let sandboxOrigin = '';
if (existsSync('sandbox/main.ts')) {
  const sandbox = spawnGroup(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, SANDBOX_PORT: String(sandboxPort), SANDBOX_HOST: '127.0.0.1' },
    },
  );
  children.push(sandbox);
  sandboxOrigin = `http://${sandboxHost}`;
  await waitFor(`${sandboxOrigin}/appapi/v2/info`, 30000);
}

const web = await serveStatic(outDir, 0);
const baseUrl = `http://127.0.0.1:${web.address().port}`;

// Asynchronous: the static server above runs in this process and must keep answering.
const run = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_BASE_URL: baseUrl,
    E2E_SANDBOX_ORIGIN: sandboxOrigin,
    E2E_SANDBOX_PORT: String(sandboxPort),
    E2E_CHROME_PATH: browser,
  },
});
const status = await new Promise((ok) => run.on('exit', (code) => ok(code ?? 1)));
web.close();
stopAll();
await Promise.all(children.map(exited));
// A server left listening would make the next run pass or fail by luck.
if (sandboxOrigin && !(await waitForPortFree(sandboxPort, 5000))) {
  console.error(`The sandbox on port ${sandboxPort} is still listening after the run`);
  children.forEach((child) => stopGroup(child, 'SIGKILL'));
  process.exit(status || 1);
}
process.exit(status);
