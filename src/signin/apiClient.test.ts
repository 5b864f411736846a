/**
 * The server client against the sandbox over real HTTP: token refresh and retry, failures, and
 * requests that meet an expired token together.
 */
import { Messages, resetLog } from '@/common/log';

import { AuthenticationException, buildUrl, consoleLine, get, maskBody, post } from './apiClient';
import { signInAtSandbox, sandboxForTests } from '../../test/sandboxProcess';
import { secureStoreMock } from '../../test/secureStoreMock';

// Jest moves this call above the imports, so the factory has to load its helper with require; an
// imported name would not be ready yet.
jest.mock('@/common/config', () => require('../../test/sandboxProcess').configForSandbox());

jest.setTimeout(60000);

const sandbox = sandboxForTests();
const realFetch = global.fetch;
let requests: string[] = [];
let consoleLines: string[] = [];

beforeEach(async () => {
  resetLog();
  requests = [];
  consoleLines = [];
  // Notes the method and path, then lets the request go out. A test that puts its own wrapper
  // around realFetch bypasses this one, so refreshCalls sees nothing there.
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    requests.push(`${init?.method ?? 'GET'} ${new URL(String(input)).pathname}`);
    return realFetch(input, init);
  }) as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    consoleLines.push(String(line));
  });
});

afterEach(() => {
  // Reset by hand, because restoreAllMocks undoes spies but not a plain assignment to
  // global.fetch.
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

const signInAs = (email: string) => signInAtSandbox(sandbox.current, email);

const logLines = () => Messages().map((entry) => entry.message);
const refreshCalls = () => requests.filter((r) => r === 'POST /appapi/v2/auth/refresh').length;

/**
 * Searches both the app log and the console, as the client writes to each of them.
 */
function expectNoSecretsLeaked(secrets: string[]) {
  const everything = [...logLines(), ...consoleLines].join('\n');
  for (const secret of secrets) expect(everything).not.toContain(secret);
}

describe('token refresh', () => {
  it('an expired token is refreshed once and the request repeated', async () => {
    const first = await signInAs('alex@example.com');
    // The form body carries these encoded; sent raw, a "+" would reach the server as a space.
    expect(first.rt).toMatch(/\+/);
    // The two matches guard the test itself: a token without these characters would survive
    // unencoded, and the encoding would go untested.
    expect(first.rt).toMatch(/[/=]/);
    await sandbox.current.admin('/users/alex@example.com/expire-tokens');
    const signOut = jest.fn();

    const response = await get('profile', signOut);

    expect(response.status).toBe(200);
    expect(signOut).not.toHaveBeenCalled();
    expect(refreshCalls()).toBe(1);
    expect(secureStoreMock.values.get('at')).not.toBe(first.at);
    expect(secureStoreMock.values.get('rt')).not.toBe(first.rt);
    // One line for the 401 and one for the repeat. The refresh between them goes through
    // unauthenticatedPost, which logs no such line.
    expect(logLines().filter((l) => l.startsWith('Call to ['))).toHaveLength(2);
    expect(logLines()).toEqual(
      expect.arrayContaining(['Attempting to refresh token', 'Token refreshed successfully']),
    );
    expectNoSecretsLeaked([
      first.at,
      first.rt,
      secureStoreMock.values.get('at')!,
      secureStoreMock.values.get('rt')!,
    ]);
  });

  it('a second 401 after a refresh is returned, not thrown', async () => {
    await signInAs('alex@example.com');
    // Two faults are needed: the first 401 leads to the refresh, the second meets the repeated
    // request, whose response withRefresh returns whatever its status.
    await sandbox.current.admin('/faults', { path: '/appapi/v2/profile', status: 401, times: 2 });

    const response = await get('profile', jest.fn());

    expect(response.status).toBe(401);
    const lines = logLines();
    // Collects the positions of the call lines, so that the slice between them can show the
    // refresh happened after the first call and before the second.
    const calls = lines.flatMap((l, i) => (l.startsWith('Call to [') ? [i] : []));
    expect(calls).toHaveLength(2);
    expect(lines.slice(calls[0], calls[1])).toContain('Token refreshed successfully');
    expect(lines[calls[1]]).toMatch(/\[failed 401\]$/);
  });

  it('a refresh answer without rt signs out, though at is present', async () => {
    await signInAs('alex@example.com');
    await sandbox.current.admin('/users/alex@example.com/expire-tokens');
    // The sandbox still carries out the refresh; only its answer loses rt on the way back. The
    // status stays 200, so the client fails on the missing field and not on a refusal.
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const res = await realFetch(input, init);
      if (!String(input).endsWith('/auth/refresh')) return res;
      const { rt: _dropped, ...rest } = (await res.json()) as Record<string, unknown>;
      return new Response(JSON.stringify(rest), { status: 200 });
    }) as typeof fetch;
    const signOut = jest.fn();

    await expect(get('profile', signOut)).rejects.toEqual(
      new AuthenticationException('Refresh token failed'),
    );
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('no stored refresh token signs out with "Refresh token failed"', async () => {
    secureStoreMock.values.set('at', 'stale-token');
    const signOut = jest.fn();

    // One promise is kept for both rejection checks, so the request runs once.
    const failure = get('profile', signOut);

    await expect(failure).rejects.toBeInstanceOf(AuthenticationException);
    await expect(failure).rejects.toThrow('Refresh token failed');
    expect(signOut).toHaveBeenCalled();
    expect(logLines()).toContain('Unable to refresh token - no refresh token found');
    // The exchange ends as noToken before anything is posted.
    expect(refreshCalls()).toBe(0);
  });

  it('a sign-out that fails after a refused refresh still ends in AuthenticationException', async () => {
    secureStoreMock.values.set('at', 'stale-token');
    // signOutAfterRefusal catches this error and logs it, then throws its own exception, so the
    // caller never sees the keystore message.
    const signOut = jest.fn(async () => {
      throw new Error('keystore refused the delete');
    });

    const failure = get('profile', signOut);

    await expect(failure).rejects.toBeInstanceOf(AuthenticationException);
    await expect(failure).rejects.toThrow('Refresh token failed');
    expect(logLines()).toContain(
      'Signing out after a refused refresh failed: keystore refused the delete',
    );
  });

  it('a 500 carries its status, so callers can tell it from a 4xx', async () => {
    await signInAs('alex@example.com');
    await sandbox.current.admin('/faults', { path: '/appapi/v2/profile', status: 503 });
    // Any failure other than 401 is thrown on the first attempt, with no refresh tried.
    await expect(get('profile', jest.fn())).rejects.toMatchObject({ status: 503 });
  });

  it('20 requests meeting a 401 together share one refresh and all succeed', async () => {
    await signInAs('sam@example.com');
    await sandbox.current.admin('/users/sam@example.com/expire-tokens');
    const signOut = jest.fn();

    const responses = await Promise.all(Array.from({ length: 20 }, () => get('profile', signOut)));

    expect(responses.map((r) => r.status)).toEqual(Array(20).fill(200));
    // The first request to need a refresh starts it and the others join it. One whose 401 arrives
    // after it has finished finds a stored token different from the one it sent, and retries with
    // that instead.
    expect(refreshCalls()).toBe(1);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('get answered with 500 throws and logs the status', async () => {
    await signInAs('alex@example.com');
    await sandbox.current.admin('/faults', { path: '/appapi/v2/profile', status: 500 });

    await expect(get('profile', jest.fn())).rejects.toThrow('API call failed with status 500');
    // get logs the call before it throws, so the failed call is the last entry.
    expect(logLines().at(-1)).toMatch(
      /^Call to \[.*\/appapi\/v2\/profile\] took \d+ms \[failed 500\]$/,
    );
  });

  it('post answered with 500 throws with the path as given, and writes no log line', async () => {
    await signInAs('alex@example.com');
    await sandbox.current.admin('/faults', { path: '/appapi/v2/login_tokens', status: 500 });
    // Counted after the sign-in and the fault setup, so that only lines from the post itself could
    // change the number.
    const before = logLines().length;

    // The message holds the path with its slash, just as the caller gave it. Unlike get, the
    // body-sending calls report to the console only, which leaves the app log as it was.
    await expect(post('/login_tokens', jest.fn(), { for_url: 'x' })).rejects.toThrow(
      'API call /login_tokens failed with status 500',
    );
    expect(logLines()).toHaveLength(before);
  });

  it('get on a public path without a stored token sends an empty bearer', async () => {
    const seen: Headers[] = [];
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      seen.push(new Headers(init?.headers));
      return realFetch(input, init);
    }) as typeof fetch;

    const response = await get('accounts', jest.fn());

    expect(response.status).toBe(200);
    // The client sends 'Bearer ' followed by an empty token, and Headers strips the trailing space
    // from the value.
    expect(seen[0].get('Authorization')).toBe('Bearer');
  });
});

describe('addresses and lines', () => {
  it.each([
    ['auth', '/appapi/v2/auth'],
    ['/auth', '/appapi/v2/auth'],
    ['events?country_code=ie', '/appapi/v2/events?country_code=ie'],
  ])('buildUrl(%j)', (path, suffix) => {
    // A path with or without a leading slash gives the same address, and a query string passes
    // through untouched.
    expect(buildUrl(path)).toBe(`${sandbox.current.origin}${suffix}`);
  });

  it('stamps console lines with the time without leading zeros', () => {
    // Month 0 is January. The last part counts milliseconds, so .7 means 7 ms and not 700.
    expect(consoleLine('x', new Date(2026, 0, 1, 9, 5, 3, 7))).toBe('9:5:3.7: x');
  });

  it.each([
    ['{"token":"PUSH-SECRET","device_name":"Pixel"}', '{"token":"***","device_name":"Pixel"}'],
    ['rt=REFRESH-SECRET', 'rt=***'],
    ['a=1&password=hunter2', 'a=1&password=***'],
  ])('masks secrets in %s', (body, masked) => {
    // The JSON body is parsed and masked by key, leaving device_name readable. The form bodies
    // fail to parse and fall to the pattern, which masks from the equals sign up to the next "&"
    // or the end.
    expect(maskBody(body)).toBe(masked);
  });
});
