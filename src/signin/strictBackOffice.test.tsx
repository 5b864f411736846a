/**
 * The whole app's use of tokens against a strict back office: access tokens that live a second,
 * every stale bearer refused, and a refresh token presented twice taken as stolen (its whole
 * sign-in revoked). The start-up check, the events, the profile and the push registration all
 * meet expired tokens at once; the user must stay signed in and each refresh token be spent once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import type { AppSettings } from '@/common/appSettings';
import { useEvents } from '@/events/queries';
import { AppProviders } from '@/shell/AppRoot';

import { get } from './apiClient';
import { useUserProfile } from './useUserProfile';
import { notificationsMock } from '../../test/notificationsMock';
import { testServices } from '../../test/render';
import { sandboxForTests, signInAtSandbox } from '../../test/sandboxProcess';

jest.mock('@/common/config', () => require('../../test/sandboxProcess').configForSandbox());

jest.setTimeout(60000);

const sandbox = sandboxForTests({ SANDBOX_ACCESS_TTL_S: '1' });

const expired = () => act(() => new Promise<void>((done) => setTimeout(done, 1300)));

interface RefreshUses {
  tokens: { family: number; generation: number; uses: number }[];
  reused: number;
  unknown: number;
}

async function refreshUses(): Promise<RefreshUses> {
  return (await sandbox.current.admin('/refresh-uses', undefined, 'GET')).json();
}

it('expired tokens met by every part of the app at once: no sign-out, each refresh token spent once', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
  await signInAtSandbox(sandbox.current, 'alex@example.com');
  await expired();
  // A slow refresh answer, so that every part meets its 401 while the first refresh is under way.
  await sandbox.current.admin('/faults', {
    path: '/appapi/v2/auth/refresh',
    delayMs: 600,
    times: 1,
  });

  const statuses: AuthStatus[] = [];
  const seen: { settings?: AppSettings; events?: ReturnType<typeof useEvents> } = {};
  const seenProfile: { profile?: ReturnType<typeof useUserProfile> } = {};
  function Everything() {
    const settings = useAppSettings();
    seen.settings = settings;
    if (statuses.at(-1) !== settings.authStatus) statuses.push(settings.authStatus);
    seen.events = useEvents(settings.currentRegionCode);
    seenProfile.profile = useUserProfile(settings.authStatus === AuthStatus.SignedIn);
    return null;
  }
  // A phone that has granted notifications: its push token goes to the back office.
  notificationsMock.state.isDevice = true;
  notificationsMock.state.permission = 'granted';
  const services = testServices();
  render(
    <AppProviders services={services}>
      <Everything />
    </AppProviders>,
  );

  // Another request meets its 401 while the start-up check is refreshing (a screen asking for
  // something of the user's at start).
  const signOut = jest.fn();
  await act(() => new Promise<void>((done) => setTimeout(done, 50)));
  let status = 0;
  await act(async () => {
    status = (await get('messages', signOut)).status;
  });
  expect(status).toBe(200);
  expect(signOut).not.toHaveBeenCalled();

  await waitFor(() => expect(seen.settings?.authStatus).toBe(AuthStatus.SignedIn));
  await waitFor(() => expect(seenProfile.profile?.userProfile?.email).toBe('alex@example.com'));
  await waitFor(() => expect(seen.events?.data?.some((e) => e.isEntered)).toBe(true));

  // A second round: everything expires again and is asked for together once more.
  await expired();
  await act(async () => {
    await Promise.all([
      services.queryClient.refetchQueries(),
      // Any published change sends the push registration again.
      seen.settings!.setCurrentRegion('gb-eng'),
    ]);
  });
  await waitFor(() => expect(seen.events?.isFetching).toBe(false));

  expect(statuses).not.toContain(AuthStatus.SignedOut);
  expect(seen.settings?.authStatus).toBe(AuthStatus.SignedIn);
  expect(seen.events?.error).toBeNull();
  const uses = await refreshUses();
  expect(uses.reused).toBe(0);
  expect(uses.unknown).toBe(0);
  // The check's refresh and at least one more after the second expiry.
  expect(uses.tokens.filter((t) => t.uses === 1).length).toBeGreaterThanOrEqual(2);
  const devices = (await (
    await sandbox.current.admin('/users/alex@example.com', undefined, 'GET')
  ).json()) as { devices: unknown[] };
  expect(devices.devices.length).toBeGreaterThanOrEqual(1);
});
