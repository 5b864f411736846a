/**
 * Sign-in, the start-up token check and the push registration against the sandbox over real
 * HTTP.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import type { AppSettings } from '@/common/appSettings';
import { Messages, resetLog } from '@/common/log';
import { AppProviders } from '@/shell/AppRoot';

import { get } from './apiClient';
import { describeWait, login, sendAppToken, useAuthorization, validateToken } from './AuthProvider';
import type { Authorization, TokenCheckContext } from './AuthProvider';
import { notificationsMock } from '../../test/notificationsMock';
import { renderWithProviders, testServices } from '../../test/render';
import { sandboxForTests } from '../../test/sandboxProcess';
import { secureStoreMock } from '../../test/secureStoreMock';

// Jest moves this call above the imports, so the modules under test get the sandbox's
// configuration when they load. The factory uses `require` because imported names are not ready at
// that point.
jest.mock('@/common/config', () => require('../../test/sandboxProcess').configForSandbox());

// The requests go over real HTTP to the sandbox and one test waits more than a second on purpose,
// so Jest's usual limit would be tight.
jest.setTimeout(60000);

const sandbox = sandboxForTests();
beforeEach(async () => {
  // Several tests search the log or count its lines, so messages left by an earlier test would
  // spoil their result.
  resetLog();
});

/** A settings store whose operations write the secure store as the real one does. */
function fakeSettings(userId = 0): TokenCheckContext & { statuses: AuthStatus[] } {
  // Collects each status in the order it was set. Tests compare the whole list, which also catches
  // a status that was set briefly and then replaced, or set twice.
  const statuses: AuthStatus[] = [];
  return {
    statuses,
    // Says that no sign-in or sign-out has happened since the check began. Tests of late answers
    // replace it.
    isCurrent: () => true,
    authState: { userId, roles: [] },
    setAuthToken: jest.fn(async (id: number, at: string, rt: string) => {
      secureStoreMock.values.set('userId', String(id));
      secureStoreMock.values.set('at', at);
      secureStoreMock.values.set('rt', rt);
      statuses.push(AuthStatus.SignedIn);
    }),
    clearAuthToken: jest.fn(async () => {
      // Empties the whole mock store, so tests can use its size, or the absence of `at`, as the
      // sign of a sign-out.
      secureStoreMock.values.clear();
      statuses.push(AuthStatus.SignedOut);
    }),
    setAuthState: jest.fn((status: AuthStatus) => {
      statuses.push(status);
    }),
  };
}

/**
 * Signs in at the sandbox and leaves the resulting pair in the secure store, where the start-up
 * check will look for it. The returned values are a copy taken now, so comparing them with the
 * store later shows whether the tokens were replaced. The settings used here are thrown away; a
 * test makes its own, with an empty list of statuses.
 */
async function signedInPair(email = 'alex@example.com') {
  const settings = fakeSettings();
  // `login` reports its result as text: empty for success, otherwise the message to show. Checking
  // it here stops a test early when its preparation failed.
  expect(await login(email, 'paddock-demo', settings)).toBe('');
  return {
    userId: Number(secureStoreMock.values.get('userId')),
    at: secureStoreMock.values.get('at')!,
    rt: secureStoreMock.values.get('rt')!,
  };
}

describe('sign-in', () => {
  it('stores the pair and signs in with the right password', async () => {
    const settings = fakeSettings();
    expect(await login('alex@example.com', 'paddock-demo', settings)).toBe('');
    // The tokens differ from one sign-in to the next, so just their type is checked; the id and
    // the roles are fixed by the sandbox's user.
    expect(settings.setAuthToken).toHaveBeenCalledWith(
      101,
      expect.any(String),
      expect.any(String),
      ['competitor'],
    );
  });

  // An unknown user gets the same message as a wrong password, so the answer does not tell which
  // names exist.
  it.each([
    ['a wrong password', 'alex@example.com', 'wrong', 'Username or password is incorrect'],
    ['an unknown user', 'nobody@example.com', 'paddock-demo', 'Username or password is incorrect'],
    ['empty fields', '', '', 'Username or password is incorrect'],
  ])('%s is refused and clears what is stored', async (_n, email, password, message) => {
    // An old token is put in first, since an empty store could not show that the refusal cleared
    // anything.
    secureStoreMock.values.set('at', 'old');
    const settings = fakeSettings();
    expect(await login(email, password, settings)).toBe(message);
    expect(settings.clearAuthToken).toHaveBeenCalled();
    expect(secureStoreMock.values.has('at')).toBe(false);
  });

  it('no connection gives "Login failed: " and the error', async () => {
    // Drops the connection for the sign-in request, so `fetch` fails without any response. The
    // error text depends on the platform, hence the loose pattern below.
    await sandbox.current.admin('/faults', { path: '/appapi/v2/auth', method: 'POST', drop: true });
    expect(await login('alex@example.com', 'paddock-demo', fakeSettings())).toMatch(
      /^Login failed: .+/,
    );
  });

  it('a body that is not JSON gives "Login failed: "', async () => {
    // Here an answer does arrive but cannot be parsed. It must end in the same kind of message as
    // a lost connection, not in an exception.
    await sandbox.current.admin('/faults', {
      path: '/appapi/v2/auth',
      method: 'POST',
      malformed: true,
    });
    const result = await login('alex@example.com', 'paddock-demo', fakeSettings());
    expect(result.startsWith('Login failed: ')).toBe(true);
  });

  // Below a minute the wait is given in seconds. Longer waits are rounded up to whole minutes, so
  // 121 seconds become 3 minutes and the user is not told to return too early. Without the header
  // the text names no number.
  it.each([
    ['seconds', '45', 'Please wait 45 seconds and try again.'],
    ['minutes', '121', 'Please wait 3 minutes and try again.'],
    ['no header', null, 'Please wait a while and try again.'],
  ])('a 429 with %s names the wait and keeps what is stored', async (_n, retryAfter, wait) => {
    secureStoreMock.values.set('at', 'kept');
    global.fetch = jest.fn(
      async () =>
        new Response(JSON.stringify({ error: 'too many', status: 429 }), {
          status: 429,
          headers: retryAfter ? { 'Retry-After': retryAfter } : {},
        }),
    ) as typeof fetch;
    const settings = fakeSettings();
    expect(await login('alex@example.com', 'guess', settings)).toBe(
      `Too many failed sign-in attempts. ${wait}`,
    );
    // Being told to wait says nothing about the stored sign-in, so unlike a wrong password it must
    // not remove it.
    expect(settings.clearAuthToken).not.toHaveBeenCalled();
    expect(secureStoreMock.values.get('at')).toBe('kept');
  });

  // The header may hold seconds or a date. A date is measured from `now`: 10:02:00 less 10:00:00
  // is 120 seconds, which gives 2 minutes. With plain seconds `now` plays no part, and exactly 60
  // seconds already counts as 1 minute. Values of one use the singular, and text that is neither
  // form gives `undefined`.
  it.each([
    ['1', 1000, '1 second'],
    ['60', 0, '1 minute'],
    ['Wed, 23 Dec 2026 10:02:00 GMT', Date.parse('2026-12-23T10:00:00Z'), '2 minutes'],
    ['soon', 0, undefined],
  ])('reads Retry-After %p (now %p) as %p', (value, now, expected) => {
    expect(describeWait(value, now)).toBe(expected);
  });

  // Each body claims `authenticated: true` but lacks something a sign-in needs. The id `101` as
  // text is refused and not converted to a number.
  it.each([
    ['no user id', { authenticated: true, at: 'a', rt: 'r', roles: [] }],
    ['a text user id', { authenticated: true, user_id: '101', at: 'a', rt: 'r' }],
    ['no tokens', { authenticated: true, user_id: 101 }],
  ])('an answer with %s fails and stores nothing', async (_n, body) => {
    global.fetch = jest.fn(async () => Response.json(body)) as typeof fetch;
    const settings = fakeSettings();
    expect(await login('alex@example.com', 'paddock-demo', settings)).toMatch(/^Login failed: .+/);
    // Checked on the store's operation itself: an incomplete answer must be found before anything
    // is written, or a later start would find half a sign-in.
    expect(settings.setAuthToken).not.toHaveBeenCalled();
  });
});

describe('start-up token check', () => {
  it('a valid token signs in with the stored pair', async () => {
    const pair = await signedInPair();
    // Fresh settings carrying the stored id, as the app has after reading its stores. Their list
    // of statuses does not include the sign-in from the preparation.
    const settings = fakeSettings(pair.userId);
    await validateToken(settings);
    // The same two tokens come back, which shows that a pair that is still valid is not exchanged
    // for a new one.
    expect(settings.setAuthToken).toHaveBeenCalledWith(pair.userId, pair.at, pair.rt, []);
    expect(settings.statuses).toEqual([AuthStatus.SignedIn]);
  });

  it('an expired token is refreshed once and the new pair stored', async () => {
    const pair = await signedInPair();
    // Expires the tokens on the server alone. The app still holds the old pair and finds out
    // through the refusal of its request.
    await sandbox.current.admin('/users/alex@example.com/expire-tokens');
    const settings = fakeSettings(pair.userId);
    await validateToken(settings);
    expect(settings.statuses).toEqual([AuthStatus.SignedIn]);
    expect(secureStoreMock.values.get('at')).not.toBe(pair.at);
    // The refresh token changes together with the access token, so both must be stored; keeping
    // the old one would leave the next refresh with a token already used.
    expect(secureStoreMock.values.get('rt')).not.toBe(pair.rt);
  });

  it('an expired token without a usable refresh signs out', async () => {
    const pair = await signedInPair();
    await sandbox.current.admin('/users/alex@example.com/expire-tokens');
    // Replaces the refresh token after the access token has expired, so the check is refused and
    // then has no way to recover.
    secureStoreMock.values.set('rt', 'not-a-refresh-token');
    const settings = fakeSettings(pair.userId);
    await validateToken(settings);
    expect(settings.statuses).toEqual([AuthStatus.SignedOut]);
    expect(secureStoreMock.values.size).toBe(0);
  });

  // A user id is stored in both rows, so this is a damaged sign-in and not a fresh device. One
  // token without the other cannot be checked and refreshed, so the outcome is settled without
  // asking the server.
  it.each([
    ['no access token', { userId: '101', rt: 'r' }],
    ['no refresh token', { userId: '101', at: 'a' }],
  ])('%s signs out without a request', async (_n, stored: Record<string, string>) => {
    Object.entries(stored).forEach(([k, v]) => secureStoreMock.values.set(k, v));
    // The spy still lets calls through; it is there to show that none was made.
    const fetchSpy = jest.spyOn(global, 'fetch');
    const settings = fakeSettings(101);
    await validateToken(settings);
    expect(settings.statuses).toEqual([AuthStatus.SignedOut]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // No answer keeps the stored user signed in for what was saved; an answer that fails does not.
  it.each<[string, boolean, object, AuthStatus, string]>([
    [
      'a 503',
      false,
      { path: '/appapi/v2/auth', method: 'GET', status: 503 },
      AuthStatus.TokenVerificationFailed,
      'done',
    ],
    [
      'no connection',
      false,
      { path: '/appapi/v2/auth', method: 'GET', drop: true },
      AuthStatus.SignedIn,
      'offline',
    ],
    [
      'no connection for the refresh after a 401',
      true,
      { path: '/appapi/v2/auth/refresh', method: 'POST', drop: true },
      AuthStatus.SignedIn,
      'offline',
    ],
  ])(
    '%s (tokens expired: %p) keeps the tokens, status %s',
    async (_n, expired, fault, status, outcome) => {
      const pair = await signedInPair();
      // The row about the refresh needs the check to be answered with 401 first, otherwise the
      // fault on the refresh address would not be reached.
      if (expired) await sandbox.current.admin('/users/alex@example.com/expire-tokens');
      await sandbox.current.admin('/faults', fault);
      const settings = fakeSettings(pair.userId);
      // The returned word tells the caller what kind of end this was. `offline` goes with the
      // status `SignedIn`, so the status alone would not show that the pair is still unchecked.
      expect(await validateToken(settings)).toBe(outcome);
      expect(settings.statuses).toEqual([status]);
      // Whichever way the check ended, the stored pair must be unchanged, because nothing the
      // server said has refused it for good.
      expect(secureStoreMock.values.get('at')).toBe(pair.at);
      expect(secureStoreMock.values.get('rt')).toBe(pair.rt);
    },
  );

  it('an unreadable store ends in the failed state, which offers "Retry"', async () => {
    secureStoreMock.failReads(new Error('keystore locked'));
    const settings = fakeSettings(101);
    // Awaited without a catch: the read failure must end in a status, not in a rejection that
    // leaves the app waiting.
    await validateToken(settings);
    expect(settings.statuses).toEqual([AuthStatus.TokenVerificationFailed]);
    expect(Messages().map((m) => m.message)).toContain(
      'Reading the stored sign-in failed: keystore locked',
    );
  });

  it('a refresh answer without user_id keeps the stored user', async () => {
    const pair = await signedInPair();
    await sandbox.current.admin('/users/alex@example.com/expire-tokens');
    const realFetch = global.fetch;
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await realFetch(input, init);
      // Other responses are returned unread, since a body can be read just once and the caller
      // still needs it.
      if (!String(input).endsWith('/auth/refresh')) return response;
      // Takes `user_id` out and keeps the remaining fields, so the new tokens arrive without
      // saying whose they are.
      const { user_id: _dropped, ...rest } = (await response.json()) as Record<string, unknown>;
      return Response.json(rest);
    }) as typeof fetch;
    const settings = fakeSettings(pair.userId);
    await validateToken(settings);
    expect(settings.statuses).toEqual([AuthStatus.SignedIn]);
    // Without the fallback to the stored user, a missing id would be written over the right one.
    expect(secureStoreMock.values.get('userId')).toBe(String(pair.userId));
  });

  it('a result that arrives after a sign-in or sign-out meanwhile is dropped', async () => {
    const pair = await signedInPair();
    let current = true;
    const realFetch = global.fetch;
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await realFetch(input, init);
      current = false; // the user signs in as somebody else while the check is answered
      return response;
    }) as typeof fetch;
    // The replacement must follow the spread to win over the fake's own `isCurrent`. The spread
    // copies the reference to `statuses`, so changes made by the operations are still seen here.
    const settings = { ...fakeSettings(pair.userId), isCurrent: () => current };
    await validateToken(settings);
    // Neither a sign-in nor a sign-out may be applied from an outdated check, even though this one
    // was answered with success.
    expect(settings.statuses).toEqual([]);
    expect(settings.setAuthToken).not.toHaveBeenCalled();
  });

  it('a check still under way when the user signs in leaves the new user signed in', async () => {
    // Leaves the first user's pair in the store, so the app mounted below starts with a check of
    // that user.
    await signedInPair('alex@example.com');
    // Holds back the answer to one check for 800 ms, which leaves time to sign in as somebody else
    // before it arrives.
    await sandbox.current.admin('/faults', {
      path: '/appapi/v2/auth',
      method: 'GET',
      delayMs: 800,
      times: 1,
    });
    const seen: { settings?: AppSettings; auth?: Authorization } = {};
    function Probe() {
      seen.settings = useAppSettings();
      seen.auth = useAuthorization();
      return null;
    }
    renderWithProviders(<Probe />);
    // Makes sure the stored user has been read and awaits verification before the second user
    // signs in.
    await waitFor(() => expect(seen.settings?.authStatus).toBe(AuthStatus.TokenUnverified));
    await act(async () => {
      expect(await seen.auth!.signIn('sam@example.com', 'paddock-demo')).toBe('');
    });
    // Taken before the delayed answer is due. The wait after this is 1200 ms against a delay of
    // 800 ms, so the late answer has had its chance to do damage when the checks below run.
    const samToken = secureStoreMock.values.get('at');
    // Long enough for the delayed check to come back and try to apply alex's pair.
    await act(() => new Promise((done) => setTimeout(done, 1200)));
    // User 102 is the one who signed in last. The token in the settings and the id in the secure
    // store are checked too, as a late result could overwrite either without changing the other.
    expect(seen.settings?.authState.userId).toBe(102);
    expect(seen.settings?.authState.accessToken).toBe(samToken);
    expect(secureStoreMock.values.get('userId')).toBe('102');
  });

  it('the check and a request meeting a 401 together spend the refresh token once', async () => {
    const pair = await signedInPair();
    await sandbox.current.admin('/users/alex@example.com/expire-tokens');
    // Records the refresh requests as they leave the app, so a second one is noticed even if the
    // server would have accepted it.
    const refreshes: string[] = [];
    const realFetch = global.fetch;
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).endsWith('/auth/refresh')) refreshes.push(String(init?.body));
      return realFetch(input, init);
    }) as typeof fetch;
    const settings = fakeSettings(pair.userId);
    const signOut = jest.fn();
    // Both start with the same expired token and both are refused. They have to share one refresh:
    // a second one would send a refresh token that the first has already used up, and could sign
    // the user out.
    const [, profile] = await Promise.all([validateToken(settings), get('profile', signOut)]);
    expect(refreshes).toHaveLength(1);
    // The request that met the 401 is repeated with the new token, so its caller sees the 200 and
    // not the refusal.
    expect(profile.status).toBe(200);
    expect(signOut).not.toHaveBeenCalled();
    expect(settings.statuses).toEqual([AuthStatus.SignedIn]);
  });

  it('"Retry" (the status back to TokenUnverified) checks again and signs in', async () => {
    await signedInPair();
    // The fault applies once, so the first check fails with 503 and the second reaches the
    // sandbox's normal answer.
    await sandbox.current.admin('/faults', {
      path: '/appapi/v2/auth',
      method: 'GET',
      status: 503,
      times: 1,
    });
    const seen: { settings?: AppSettings } = {};
    function Probe() {
      seen.settings = useAppSettings();
      return null;
    }
    renderWithProviders(<Probe />);
    await waitFor(() => expect(seen.settings?.authStatus).toBe(AuthStatus.TokenVerificationFailed));
    // Setting the status back is the whole of a retry: the provider is expected to start a new
    // check whenever it sees this status.
    act(() => seen.settings!.setAuthState(AuthStatus.TokenUnverified));
    await waitFor(() => expect(seen.settings?.authStatus).toBe(AuthStatus.SignedIn));
  });
});

describe('the start-up token check with no connection', () => {
  // The online state is shared by the whole test process. Left at offline, it would hold back
  // queries in later tests.
  afterEach(() => onlineManager.setOnline(true));

  it.each<[string, boolean, AuthStatus]>([
    ['a pair still valid keeps the user signed in', true, AuthStatus.SignedIn],
    ['a pair the server refuses signs out', false, AuthStatus.SignedOut],
  ])('keeps the stored user until the connection returns; then %s', async (_n, valid, after) => {
    // The second row uses tokens that the sandbox did not issue, so once connected both the check
    // and the refresh are refused.
    const pair = valid ? await signedInPair() : { userId: 101, at: 'revoked-at', rt: 'revoked-rt' };
    // Needed for the made-up pair; for the real one it writes the same values again.
    secureStoreMock.values.set('userId', String(pair.userId));
    secureStoreMock.values.set('at', pair.at);
    secureStoreMock.values.set('rt', pair.rt);
    const realFetch = global.fetch;
    let connected = false;
    const sentOnline: string[] = [];
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      // Fails the way `fetch` does without a network, with a `TypeError` and no response.
      if (!connected) return Promise.reject(new TypeError('Network request failed'));
      // Records requests made after the connection is back, so the attempts made offline cannot
      // satisfy the wait below.
      sentOnline.push(new URL(String(input)).pathname);
      return realFetch(input, init);
    }) as typeof fetch;
    // Tells the query library that it is offline. The replaced `fetch` does not inform it, so both
    // have to be switched.
    onlineManager.setOnline(false);
    const seen: { status?: AuthStatus; userId?: number } = {};
    function Probe() {
      const settings = useAppSettings();
      seen.status = settings.authStatus;
      seen.userId = settings.authState.userId;
      return null;
    }
    render(
      <AppProviders services={testServices()}>
        <Probe />
      </AppProviders>,
    );
    // While nothing can be asked, the stored user counts as signed in, in both rows, even though
    // one pair will turn out to be worthless.
    await waitFor(() => expect(seen.status).toBe(AuthStatus.SignedIn));
    expect(seen.userId).toBe(pair.userId);
    expect(secureStoreMock.values.get('at')).toBe(pair.at);

    // Must come before the online signal: the signal sets off the new check, which would otherwise
    // fail again.
    connected = true;
    act(() => onlineManager.setOnline(true));
    // In the valid row the status is `SignedIn` before and after, so waiting for the status alone
    // would pass without a second check. The request itself has to be seen first.
    await waitFor(() => expect(sentOnline).toContain('/appapi/v2/auth'));
    await waitFor(() => expect(seen.status).toBe(after));
    // A confirmed pair stays in the store, while a refused one is removed along with the sign-in.
    expect(secureStoreMock.values.has('at')).toBe(valid);
    global.fetch = realFetch;
  });
});

describe('push token registration', () => {
  // Has `null` for brand and manufacturer, so a registration must cope with details the device
  // does not give.
  const device = {
    deviceName: 'Pit phone',
    brand: null,
    manufacturer: null,
    modelName: 'Model 7',
    osName: 'Android',
    osVersion: '15',
  };

  it('sends the token with the device details and never logs it', async () => {
    const pair = await signedInPair();
    const consoleLines: string[] = [];
    // Catches what is printed as well as what the app's own log keeps, since a token could leak
    // through either one.
    jest.spyOn(console, 'log').mockImplementation((line) => consoleLines.push(String(line)));
    await sendAppToken('ExponentPushToken[SENTINEL-123]', pair.at, jest.fn(), device);
    const state = await (
      await sandbox.current.admin('/users/alex@example.com', undefined, 'GET')
    ).json();
    // Shows that the registration really arrived. Without this the checks on the log would also
    // pass if nothing had been sent.
    expect(JSON.stringify(state)).toContain('Pit phone');
    const everything = [...consoleLines, ...Messages().map((m) => m.message)].join('\n');
    expect(everything).not.toContain('SENTINEL-123');
    // The access token used for the request must stay out of the log just like the push token.
    expect(everything).not.toContain(pair.at);
  });

  it('a failure writes one log line and does not throw', async () => {
    const pair = await signedInPair();
    await sandbox.current.admin('/faults', { path: '/appapi/v2/tokens', drop: true });
    // Registration runs beside the rest of the app, so a lost connection must not reach the caller
    // as an error.
    await expect(sendAppToken('tok', pair.at, jest.fn(), device)).resolves.toBeUndefined();
    // Exactly one line: none would hide the failure, and more would mean that it is reported in
    // several places.
    expect(Messages().filter((m) => m.message.includes('push token to ZEP failed'))).toHaveLength(
      1,
    );
  });

  it('a refused registration writes one log line with the status', async () => {
    const pair = await signedInPair();
    await sandbox.current.admin('/faults', { path: '/appapi/v2/tokens', status: 500 });
    await sendAppToken('tok', pair.at, jest.fn(), device);
    // Here the server did answer, so the line carries the status, which sets it apart from a lost
    // connection.
    expect(Messages().map((m) => m.message)).toContain(
      'Sending the push token to ZEP failed: status 500',
    );
  });

  it('a stale token from the caller is replaced by the stored one, refreshed once if need be', async () => {
    const pair = await signedInPair();
    // Now neither token works: the caller's was not issued by the sandbox, and the stored one has
    // expired. The registration can succeed only through a refresh.
    await sandbox.current.admin('/users/alex@example.com/expire-tokens');
    const refreshes: string[] = [];
    const realFetch = global.fetch;
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).endsWith('/auth/refresh')) refreshes.push('refresh');
      return realFetch(input, init);
    }) as typeof fetch;
    const signOut = jest.fn();
    // The last four characters of this push token are `ase]`, and these are what the sandbox
    // reports for the registered device.
    await sendAppToken('ExponentPushToken[stale-case]', 'token-from-sign-in', signOut, device);
    // Trying the caller's token first and refreshing for each refusal could take more than one
    // refresh; one has to be enough.
    expect(refreshes).toHaveLength(1);
    expect(signOut).not.toHaveBeenCalled();
    const state = (await (
      await sandbox.current.admin('/users/alex@example.com', undefined, 'GET')
    ).json()) as { devices: { token_ending: string }[] };
    // The sandbox keeps only the end of a push token.
    expect(state.devices.map((d) => d.token_ending)).toEqual(['ase]']);
    // The new access token must be stored and not just used for this request, or the next request
    // would start from the expired one.
    expect(secureStoreMock.values.get('at')).not.toBe(pair.at);
  });

  // Registration needs three things together: a signed-in user, a device that can receive
  // notifications, and a push token. The first row has them all, and each of the others lacks one.
  it.each([
    ['signed in, available, token known', true, true, 'tok', 1],
    ['notifications unavailable', true, false, 'tok', 0],
    ['no push token', true, true, '', 0],
    ['signed out', false, true, 'tok', 0],
  ])('%s → %d registrations', async (_n, signedIn, available, pushToken, count) => {
    if (signedIn) await signedInPair();
    const sent: string[] = [];
    const realFetch = global.fetch;
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      // Counts requests by the end of their address, so the start-up check and other traffic of
      // the mounted app are ignored.
      if (String(input).endsWith('/tokens')) sent.push(String(init?.body));
      return realFetch(input, init);
    }) as typeof fetch;
    const seen: { status?: AuthStatus } = {};
    function Probe() {
      seen.status = useAppSettings().authStatus;
      return null;
    }
    // The push registration of the app's own notification provider, on the platform's fake:
    // a physical device with permission gives the token, an emulator none.
    notificationsMock.state.isDevice = available;
    // Permission is granted in every row, so a missing registration cannot be put down to a
    // refusal by the user.
    notificationsMock.state.permission = 'granted';
    notificationsMock.state.token = pushToken;
    render(
      <AppProviders services={testServices()}>
        <Probe />
      </AppProviders>,
    );
    // The app starts from the stores here, so a signed-in row first passes the start-up check.
    // Registration is judged after that has settled.
    await waitFor(() =>
      expect(seen.status).toBe(signedIn ? AuthStatus.SignedIn : AuthStatus.SignedOut),
    );
    // A registration that is expected can be waited for. For its absence there is no event, so the
    // other branch just lets pending updates finish before counting.
    if (count > 0) await waitFor(() => expect(sent).toHaveLength(count));
    else await act(async () => {});
    // Repeated after the wait to state the exact number for both cases, including zero.
    expect(sent).toHaveLength(count);
    if (count > 0) expect(JSON.parse(sent[0])).toMatchObject({ token: pushToken });
  });
});
