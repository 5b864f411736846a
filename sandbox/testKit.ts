// Helpers for the sandbox's own tests: a started instance with a hand-moved clock, captured
// log lines and small HTTP helpers.

import PusherClient from 'pusher-js';

import { type Sandbox, type SandboxOptions, startSandbox } from './server';

export interface TestSandbox extends Sandbox {
  /**
   * The live array the sandbox logs into, so it keeps growing over the life of the instance.
   */
  logs: string[];
  /** Moves the clock that token, session and launch-token lifetimes are measured by. */
  advance(ms: number): void;
  /**
   * Takes a path below /appapi/v2, whereas `admin` takes one from the root of the site.
   */
  api(path: string, init?: RequestInit & { token?: string }): Promise<Response>;
  admin(method: string, path: string, body?: unknown): Promise<Response>;
  signIn(email: string, password?: string): Promise<{ at: string; rt: string; user_id: number }>;
}

export const ADMIN_KEY = 'test-admin-key';

/**
 * The caller's options are spread last and win over the defaults. `advance` moves only the default
 * clock, and `admin` sends ADMIN_KEY whatever key was passed.
 */
export async function startTestSandbox(
  options: Partial<SandboxOptions> = {},
): Promise<TestSandbox> {
  // Stands still between calls to `advance`, so a test can stop right at the edge of a lifetime.
  let now = Date.now();
  const logs: string[] = [];
  // Port 0 lets the system pick a free port, so instances can run side by side; callers read the
  // real one from the result.
  const sandbox = await startSandbox({
    port: 0,
    adminKey: ADMIN_KEY,
    log: (line) => logs.push(line),
    clock: () => now,
    ...options,
  });
  // Headers must be a plain object, since spreading a Headers instance yields nothing. They come
  // last and so can replace Accept or Authorization.
  const api: TestSandbox['api'] = (path, init = {}) => {
    const { token, headers, ...rest } = init;
    return fetch(`${sandbox.origin}/appapi/v2${path}`, {
      ...rest,
      headers: {
        Accept: 'application/json',
        ...(token !== undefined ? { Authorization: `Bearer ${token}` } : {}),
        ...(headers as Record<string, string> | undefined),
      },
    });
  };
  return {
    ...sandbox,
    logs,
    // Moves add up. Real timers are not affected.
    advance(ms) {
      now += ms;
    },
    api,
    admin: (method, path, body) =>
      fetch(sandbox.origin + path, {
        method,
        headers: { 'X-Admin-Key': ADMIN_KEY, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    async signIn(email, password = 'paddock-demo') {
      const response = await api('/auth', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      // Failing here names the account, instead of leaving a later call to fail with an undefined
      // token.
      if (response.status !== 200)
        throw new Error(`sign-in of ${email} answered ${response.status}`);
      return response.json();
    },
  };
}

export function jsonBody(value: unknown): RequestInit {
  return { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(value) };
}

/** A realtime client, as the app makes it, connected to the sandbox over plain ws. */
export function realtimeClientFor(sandbox: Sandbox): PusherClient {
  return new PusherClient(sandbox.options.pusherKey, {
    cluster: 'eu',
    wsHost: '127.0.0.1',
    wsPort: sandbox.port,
    forceTLS: false,
    enabledTransports: ['ws'],
  });
}
