// Browser end-to-end run: builds the web app against a sandbox on a free port, starts that
// sandbox and a static server for the build, then runs Playwright against them, once per window
// size (the projects of playwright.config.ts), each against a freshly seeded sandbox because the
// tests change its state. E2E_PROJECTS picks the sizes (comma-separated); E2E_OUT_DIR the build
// folder, so that two runs on one machine keep out of each other's way.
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

const outDir = process.env.E2E_OUT_DIR || 'dist-e2e';
const projects = (process.env.E2E_PROJECTS || 'phone,desktop').split(',').filter(Boolean);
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

const hasSandbox = existsSync('sandbox/main.ts');
const sandboxOrigin = hasSandbox ? `http://${sandboxHost}` : '';

/** Starts a freshly seeded sandbox on the port the build points at. */
async function startSandbox() {
  const sandbox = spawnGroup(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, SANDBOX_PORT: String(sandboxPort), SANDBOX_HOST: '127.0.0.1' },
    },
  );
  children.push(sandbox);
  await waitFor(`${sandboxOrigin}/appapi/v2/info`, 30000);
  return sandbox;
}

/** Stops the sandbox and waits for its port: a server left listening makes the next run pass or fail by luck. */
async function stopSandbox(sandbox) {
  stopGroup(sandbox);
  await exited(sandbox);
  children.splice(children.indexOf(sandbox), 1);
  if (await waitForPortFree(sandboxPort, 5000)) return true;
  console.error(`The sandbox on port ${sandboxPort} is still listening after the run`);
  stopGroup(sandbox, 'SIGKILL');
  return false;
}

const web = await serveStatic(outDir, 0);
const baseUrl = `http://127.0.0.1:${web.address().port}`;

let status = 0;
for (const project of projects) {
  const sandbox = hasSandbox ? await startSandbox() : undefined;
  console.log(`\nBrowser tests at the ${project} size`);
  // Asynchronous: the static server above runs in this process and must keep answering.
  const run = spawn(
    'npx',
    ['playwright', 'test', `--project=${project}`, ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: baseUrl,
        E2E_SANDBOX_ORIGIN: sandboxOrigin,
        E2E_SANDBOX_PORT: String(sandboxPort),
        E2E_CHROME_PATH: browser,
      },
    },
  );
  const code = await new Promise((ok) => run.on('exit', (c) => ok(c ?? 1)));
  status ||= code;
  if (sandbox && !(await stopSandbox(sandbox))) status ||= 1;
}
web.close();
stopAll();
await Promise.all(children.map(exited));
process.exit(status);
