/**
 * The log viewer shows what the log holds, and the log never holds a secret: the password, the
 * tokens of a sign-in and of a refresh, a launch address and the push token all pass through
 * the app against the sandbox, and none of them reaches a line of the viewer.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import type { AppSettings } from '@/common/appSettings';
import { Messages, resetLog } from '@/common/log';
import { useAuthorization } from '@/signin/AuthProvider';
import type { Authorization } from '@/signin/AuthProvider';
import { fetchUserProfile, getZepLaunchPath } from '@/signin/useUserProfile';

import { logLine, LogScreen } from './LogScreen';
import { notificationsMock } from '../../test/notificationsMock';
import { renderWithProviders } from '../../test/render';
import { sandboxForTests } from '../../test/sandboxProcess';
import { secureStoreMock } from '../../test/secureStoreMock';

jest.mock('@/common/config', () => require('../../test/sandboxProcess').configForSandbox());

jest.setTimeout(60000);

// Access tokens that live a second, so that the run refreshes.
const sandbox = sandboxForTests({ SANDBOX_ACCESS_TTL_S: '1' });

const PUSH_TOKEN = 'push-sentinel-5c1e9b';
const PASSWORD = 'paddock-demo';

it('no token, password, launch address or push token reaches the log viewer', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetLog();
  notificationsMock.state.isDevice = true;
  notificationsMock.state.permission = 'granted';
  notificationsMock.state.token = PUSH_TOKEN;
  const seen: { auth?: Authorization; settings?: AppSettings } = {};
  function Probe() {
    seen.auth = useAuthorization();
    seen.settings = useAppSettings();
    return null;
  }
  renderWithProviders(<Probe />);
  await waitFor(() => expect(seen.settings?.authStatus).toBe(AuthStatus.SignedOut));

  const secrets: string[] = [PASSWORD, PUSH_TOKEN];
  const keep = () => {
    for (const key of ['at', 'rt']) {
      const value = secureStoreMock.values.get(key);
      if (value) secrets.push(value);
    }
  };

  await act(async () => {
    await seen.auth!.signIn('alex@example.com', PASSWORD);
  });
  await waitFor(() => expect(seen.settings?.authStatus).toBe(AuthStatus.SignedIn));
  keep();
  // The push token reaches the back office once signed in.
  await waitFor(async () => {
    const user = (await (
      await sandbox.current.admin('/users/alex@example.com', undefined, 'GET')
    ).json()) as { devices: unknown[] };
    expect(user.devices.length).toBeGreaterThan(0);
  });

  // The access token expires; the next request refreshes the pair.
  const signedInPair = secureStoreMock.values.get('at');
  await act(() => new Promise<void>((done) => setTimeout(done, 1300)));
  const profile = await fetchUserProfile(seen.auth!.signOut);
  expect(secureStoreMock.values.get('at')).not.toBe(signedInPair);
  keep();

  // A signed-in address of the club web system, with its one-time token.
  const launch = await getZepLaunchPath(
    `${sandbox.current.origin}/club/events/201/signon`,
    seen.auth!.signOut,
    profile.drivers[0]?.id,
  );
  expect(launch).toMatch(/\/launch\//);
  secrets.push(launch, launch.split('/launch/')[1]!);

  await act(async () => {
    await seen.auth!.signOut();
  });
  await waitFor(() => expect(seen.settings?.authStatus).toBe(AuthStatus.SignedOut));

  const lines = Messages().map(logLine);
  // The paths that handle the secrets did run, and wrote their lines.
  expect(lines.some((line) => line.endsWith('Token refreshed successfully'))).toBe(true);
  expect(lines.some((line) => line.includes('a push token was received'))).toBe(true);
  expect(lines.some((line) => line.includes('Received a login token'))).toBe(true);
  expect(secrets.every((secret) => secret.length >= 8)).toBe(true);
  for (const secret of secrets) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }

  // The viewer draws those same lines.
  render(<LogScreen />);
  expect(screen.getByText(lines[0]!)).toBeOnTheScreen();
});
