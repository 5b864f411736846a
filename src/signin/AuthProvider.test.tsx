/**
 * Sign-in, the start-up token check and the push registration against the sandbox over real
 * HTTP.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import type { AppSettings } from '@/common/appSettings';
import { Messages, resetLog } from '@/common/log';
import { NotificationContext } from '@/common/notifications';
import { AppProviders } from '@/shell/AppRoot';

import { login, sendAppToken, validateToken } from './AuthProvider';
import { renderWithProviders, testServices } from '../../test/render';
import { sandboxForTests } from '../../test/sandboxProcess';
import { secureStoreMock } from '../../test/secureStoreMock';

jest.mock('@/common/config', () => require('../../test/sandboxProcess').configForSandbox());

jest.setTimeout(30000);

const sandbox = sandboxForTests();
beforeEach(async () => {
  resetLog();
});

/** A settings store whose operations write the secure store as the real one does. */
function fakeSettings(userId = 0): AppSettings & { statuses: AuthStatus[] } {
  const statuses: AuthStatus[] = [];
  return {
    statuses,
    appSettingsInitialized: true,
    authStatus: AuthStatus.TokenUnverified,
    authState: { userId, roles: [] },
    currentRegionCode: 'gb-eng',
    setCurrentRegion: jest.fn(),
    setAuthToken: jest.fn(async (id: number, at: string, rt: string) => {
      secureStoreMock.values.set('userId', String(id));
      secureStoreMock.values.set('at', at);
      secureStoreMock.values.set('rt', rt);
      statuses.push(AuthStatus.SignedIn);
    }),
    clearAuthToken: jest.fn(async () => {
      secureStoreMock.values.clear();
      statuses.push(AuthStatus.SignedOut);
    }),
    setAuthState: jest.fn((status: AuthStatus) => {
      statuses.push(status);
    }),
  };
}

async function signedInPair(email = 'alex@example.com') {
  const settings = fakeSettings();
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
    expect(settings.setAuthToken).toHaveBeenCalledWith(
      101,
      expect.any(String),
      expect.any(String),
      ['competitor'],
    );
  });

  it.each([
    ['a wrong password', 'alex@example.com', 'wrong', 'Username or password is incorrect'],
    ['an unknown user', 'nobody@example.com', 'paddock-demo', 'Username or password is incorrect'],
    ['empty fields', '', '', 'Username or password is incorrect'],
  ])('%s is refused and clears what is stored', async (_n, email, password, message) => {
    secureStoreMock.values.set('at', 'old');
    const settings = fakeSettings();
    expect(await login(email, password, settings)).toBe(message);
    expect(settings.clearAuthToken).toHaveBeenCalled();
    expect(secureStoreMock.values.has('at')).toBe(false);
  });

  it('no connection gives "Login failed: " and the error', async () => {
    await sandbox.current.admin('/faults', { path: '/appapi/v2/auth', method: 'POST', drop: true });
    expect(await login('alex@example.com', 'paddock-demo', fakeSettings())).toMatch(
      /^Login failed: .+/,
    );
  });

  it('a body that is not JSON gives "Login failed: "', async () => {
    await sandbox.current.admin('/faults', {
      path: '/appapi/v2/auth',
      method: 'POST',
      malformed: true,
    });
    const result = await login('alex@example.com', 'paddock-demo', fakeSettings());
    expect(result.startsWith('Login failed: ')).toBe(true);
  });
});

describe('start-up token check', () => {
  it('a valid token signs in with the stored pair', async () => {
    const pair = await signedInPair();
    const settings = fakeSettings(pair.userId);
    await validateToken(settings);
    expect(settings.setAuthToken).toHaveBeenCalledWith(pair.userId, pair.at, pair.rt, []);
    expect(settings.statuses).toEqual([AuthStatus.SignedIn]);
  });

  it('an expired token is refreshed once and the new pair stored', async () => {
    const pair = await signedInPair();
    await sandbox.current.admin('/users/alex@example.com/expire-tokens');
    const settings = fakeSettings(pair.userId);
    await validateToken(settings);
    expect(settings.statuses).toEqual([AuthStatus.SignedIn]);
    expect(secureStoreMock.values.get('at')).not.toBe(pair.at);
    expect(secureStoreMock.values.get('rt')).not.toBe(pair.rt);
  });

  it('an expired token without a usable refresh signs out', async () => {
    const pair = await signedInPair();
    await sandbox.current.admin('/users/alex@example.com/expire-tokens');
    secureStoreMock.values.set('rt', 'not-a-refresh-token');
    const settings = fakeSettings(pair.userId);
    await validateToken(settings);
    expect(settings.statuses).toEqual([AuthStatus.SignedOut]);
    expect(secureStoreMock.values.size).toBe(0);
  });

  it.each([
    ['no access token', { userId: '101', rt: 'r' }],
    ['no refresh token', { userId: '101', at: 'a' }],
  ])('%s signs out without a request', async (_n, stored: Record<string, string>) => {
    Object.entries(stored).forEach(([k, v]) => secureStoreMock.values.set(k, v));
    const fetchSpy = jest.spyOn(global, 'fetch');
    const settings = fakeSettings(101);
    await validateToken(settings);
    expect(settings.statuses).toEqual([AuthStatus.SignedOut]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['a 503', { path: '/appapi/v2/auth', method: 'GET', status: 503 }],
    ['no connection', { path: '/appapi/v2/auth', method: 'GET', drop: true }],
  ])('%s marks the verification failed and keeps the tokens', async (_n, fault) => {
    const pair = await signedInPair();
    await sandbox.current.admin('/faults', fault);
    const settings = fakeSettings(pair.userId);
    await validateToken(settings);
    expect(settings.statuses).toEqual([AuthStatus.TokenVerificationFailed]);
    expect(secureStoreMock.values.get('at')).toBe(pair.at);
  });

  it('"Retry" (the status back to TokenUnverified) checks again and signs in', async () => {
    await signedInPair();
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
    act(() => seen.settings!.setAuthState(AuthStatus.TokenUnverified));
    await waitFor(() => expect(seen.settings?.authStatus).toBe(AuthStatus.SignedIn));
  });
});

describe('push token registration', () => {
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
    jest.spyOn(console, 'log').mockImplementation((line) => consoleLines.push(String(line)));
    await sendAppToken('ExponentPushToken[SENTINEL-123]', pair.at, jest.fn(), device);
    const state = await (
      await sandbox.current.admin('/users/alex@example.com', undefined, 'GET')
    ).json();
    expect(JSON.stringify(state)).toContain('Pit phone');
    const everything = [...consoleLines, ...Messages().map((m) => m.message)].join('\n');
    expect(everything).not.toContain('SENTINEL-123');
    expect(everything).not.toContain(pair.at);
  });

  it('a failure writes one log line and does not throw', async () => {
    const pair = await signedInPair();
    await sandbox.current.admin('/faults', { path: '/appapi/v2/tokens', drop: true });
    await expect(sendAppToken('tok', pair.at, jest.fn(), device)).resolves.toBeUndefined();
    expect(Messages().filter((m) => m.message.includes('push token to ZEP failed'))).toHaveLength(
      1,
    );
  });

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
      if (String(input).endsWith('/tokens')) sent.push(String(init?.body));
      return realFetch(input, init);
    }) as typeof fetch;
    const seen: { status?: AuthStatus } = {};
    function Probe() {
      seen.status = useAppSettings().authStatus;
      return null;
    }
    render(
      <NotificationContext.Provider value={{ notificationsAvailable: available, pushToken }}>
        <AppProviders services={testServices()}>
          <Probe />
        </AppProviders>
      </NotificationContext.Provider>,
    );
    await waitFor(() =>
      expect(seen.status).toBe(signedIn ? AuthStatus.SignedIn : AuthStatus.SignedOut),
    );
    if (count > 0) await waitFor(() => expect(sent).toHaveLength(count));
    else await act(async () => {});
    expect(sent).toHaveLength(count);
    if (count > 0) expect(JSON.parse(sent[0])).toMatchObject({ token: pushToken });
  });
});
