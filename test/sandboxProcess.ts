import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { allowTestServer } from './hostGuard';

// The sandbox back office in a child process, so integration tests talk to it over real HTTP
// exactly as the app does.

export interface RunningSandbox {
  origin: string;
  admin(path: string, body?: unknown, method?: string): Promise<Response>;
  stop(): Promise<void>;
}

export const ADMIN_KEY = 'test-admin-key';

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => ok(port));
    });
  });
}

function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export async function startSandbox(env: Record<string, string> = {}): Promise<RunningSandbox> {
  const port = await freePort();
  const root = resolve(__dirname, '..');
  const child: ChildProcess = spawn(
    process.execPath,
    [resolve(root, 'node_modules/tsx/dist/cli.mjs'), resolve(root, 'sandbox/main.ts')],
    {
      cwd: root,
      // A group of its own: tsx runs the server in a child, which must stop with it.
      detached: true,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        SANDBOX_PORT: String(port),
        SANDBOX_HOST: '127.0.0.1',
        SANDBOX_ADMIN_KEY: ADMIN_KEY,
        ...env,
      },
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  const disallow = allowTestServer(origin);
  const deadline = Date.now() + 20000;
  for (;;) {
    try {
      const res = await fetch(`${origin}/appapi/v2/info`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline || child.exitCode !== null) {
      stopGroup(child);
      disallow();
      throw new Error('The sandbox did not start');
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
  return {
    origin,
    admin: (path, body, method = 'POST') =>
      fetch(`${origin}/admin${path}`, {
        method,
        headers: { 'X-Admin-Key': ADMIN_KEY, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    stop: () =>
      new Promise<void>((ok) => {
        disallow();
        if (child.exitCode !== null) return ok();
        child.once('exit', () => ok());
        stopGroup(child);
      }),
  };
}

/**
 * The app's configuration with its API base read from TEST_SANDBOX_ORIGIN when used, for
 * `jest.mock('@/common/config', () => require('.../sandboxProcess').configForSandbox())`:
 * the sandbox's port is known only once it runs.
 */
export function configForSandbox(): object {
  return Object.defineProperty({ ...jest.requireActual('@/common/config') }, 'apiBaseUrl', {
    get: () => `${process.env.TEST_SANDBOX_ORIGIN}/appapi/v2`,
  });
}

/** Signs a demo user in at the sandbox and stores the pair as the app would. */
export async function signInAtSandbox(
  sandbox: RunningSandbox,
  email: string,
): Promise<{ user_id: number; at: string; rt: string }> {
  const res = await fetch(`${sandbox.origin}/appapi/v2/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password: 'paddock-demo' }),
  });
  const body = (await res.json()) as { user_id: number; at: string; rt: string };
  const { secureStoreMock } = require('./secureStoreMock') as typeof import('./secureStoreMock');
  secureStoreMock.values.set('userId', String(body.user_id));
  secureStoreMock.values.set('at', body.at);
  secureStoreMock.values.set('rt', body.rt);
  return body;
}

/**
 * One sandbox for the enclosing describe block (or file): started before its tests, reset to
 * its seed before each, stopped after. The app's API base follows it through
 * `configForSandbox()`.
 */
export function sandboxForTests(env: Record<string, string> = {}): {
  readonly current: RunningSandbox;
} {
  const holder: { current?: RunningSandbox } = {};
  beforeAll(async () => {
    holder.current = await startSandbox(env);
    process.env.TEST_SANDBOX_ORIGIN = holder.current.origin;
  });
  afterAll(() => holder.current?.stop());
  beforeEach(async () => {
    await holder.current!.admin('/reset');
  });
  return holder as { readonly current: RunningSandbox };
}
