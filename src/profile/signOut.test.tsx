/**
 * Signing out leaves nothing of the user behind, against the sandbox and its realtime service:
 * one demo user visits every tab, signs out on the Profile tab and the other signs in there;
 * nothing of the first is shown, stored, cached or subscribed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import type { Services } from '@/shell/AppRoot';
import { MainScreenWrapper } from '@/shell/MainScreenWrapper';

import { realtimeForTests } from '../../test/realtimeForTests';
import { renderWithProviders, testServices } from '../../test/render';
import { sandboxForTests, signInAtSandbox } from '../../test/sandboxProcess';
import { secureStoreMock } from '../../test/secureStoreMock';

jest.mock('@/common/config', () => require('../../test/sandboxProcess').configForSandbox());
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));
jest.mock('@/common/fileCache', () => jest.requireActual('@/common/fileCache.web'));
// The link scheme comes from the native manifest, which a test has not got.
jest.mock('@/shell/linkPrefix', () => ({ linkPrefix: () => 'velmora://' }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}), isLoaded: () => true }));

jest.setTimeout(60000);

const sandbox = sandboxForTests();
const realtimeClient = realtimeForTests(sandbox);

// What only Alex's account holds: the address, the second driver, a team name and a class of
// Alex's entries at the meeting both users have entered.
const ALEX_ONLY = ['alex@example.com', 'Jamie Morgan', 'Morgan Motorsport', 'Modified Saloons'];

function cacheText(services: Services): string {
  return JSON.stringify(
    services.queryClient
      .getQueryCache()
      .getAll()
      .map((query) => [query.queryKey, query.state.data]),
  );
}

const tab = (label: string) => fireEvent.press(screen.getByLabelText(label));

it('after signing out on the Profile tab, the next user sees and the app holds nothing of the first', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // "OK" in the confirmation.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === 'OK')?.onPress?.();
  });
  await AsyncStorage.setItem('LAST_ACCEPTED_TERMS', '3');
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
  const alex = await signInAtSandbox(sandbox.current, 'alex@example.com');
  secureStoreMock.values.set('roles', JSON.stringify(['competitor']));
  const realtime = realtimeClient.connect();
  const services = testServices({ realtime, navigationRef: createRef() });
  renderWithProviders(
    <MainScreenWrapper colorScheme="light" navigationRef={services.navigationRef} />,
    services,
  );

  // Every tab, and the entered event with its channel named after the user.
  expect(await screen.findByText(/^Here you can access/, {}, { timeout: 15000 })).toBeOnTheScreen();
  tab('Events tab');
  expect(await screen.findByText('Your events')).toBeOnTheScreen();
  fireEvent.press(await screen.findByText('Brackley Summer Race Meeting'));
  expect((await screen.findAllByText(/Modified Saloons/)).length).toBeGreaterThan(0);
  await waitFor(() =>
    expect(realtime.allChannels().some((c) => c.name === `event_change_${alex.user_id}_201`)).toBe(
      true,
    ),
  );
  tab('Live timing tab');
  tab('Messages tab');
  tab('Profile tab');
  fireEvent.press(await screen.findByText('Your drivers / riders'));
  expect(await screen.findByText('JAMIE MORGAN')).toBeOnTheScreen();
  await act(() => services.navigationRef.current!.goBack());
  expect(cacheText(services)).toContain('alex@example.com');

  fireEvent.press(await screen.findByText('Logout'));
  expect(Alert.alert).toHaveBeenCalledWith(
    'Logout',
    'Are you sure you want to log out as alex@example.com?',
    expect.anything(),
    expect.anything(),
  );
  expect(await screen.findByPlaceholderText('Email address')).toBeOnTheScreen();

  // Nothing of Alex stored, cached or subscribed.
  for (const key of ['userId', 'at', 'rt', 'roles']) {
    expect(secureStoreMock.values.get(key) ?? null).toBeNull();
  }
  const afterSignOut = cacheText(services);
  for (const text of ALEX_ONLY) expect(afterSignOut).not.toContain(text);
  expect(realtime.allChannels().map((c) => c.name)).not.toContainEqual(
    expect.stringMatching(`^event_change_${alex.user_id}_`),
  );

  // Sam signs in on the same tab.
  fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'sam@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'paddock-demo');
  fireEvent.press(screen.getByLabelText('Log in'));
  expect(
    await screen.findByText('Your drivers / riders', {}, { timeout: 15000 }),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Your drivers / riders'));
  expect(await screen.findByText('SAM OKAFOR')).toBeOnTheScreen();
  // The Events tab is back at its list, Alex's event left at the sign-out; Sam opens it anew.
  tab('Events tab');
  expect(await screen.findByText('Your events')).toBeOnTheScreen();
  fireEvent.press(await screen.findByText('Brackley Summer Race Meeting'));
  expect((await screen.findAllByText(/Production Saloons/)).length).toBeGreaterThan(0);
  tab('Messages tab');
  tab('Home tab');
  await waitFor(() => expect(cacheText(services)).toContain('sam@example.com'));

  const held = cacheText(services);
  for (const text of ALEX_ONLY) {
    // Any screen still mounted, the ones under the focused one too, in any case.
    const shown = screen.queryAllByText(new RegExp(text, 'i'), { includeHiddenElements: true });
    expect(shown).toHaveLength(0);
    expect(held).not.toContain(text);
  }
  expect(realtime.allChannels().map((c) => c.name)).not.toContainEqual(
    expect.stringMatching(`^event_change_${alex.user_id}_`),
  );
});
