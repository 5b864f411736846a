/**
 * The event's change channel against the sandbox's realtime service over a real WebSocket: a
 * burst of sign-on events becomes at most two fetches of the events.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import Pusher from 'pusher';

import { config } from '@/common/config';
import type { BottomTabParamList } from '@/common/routes';

import { EventsScreen } from './EventsScreen';
import { realtimeForTests } from '../../test/realtimeForTests';
import { renderWithProviders, testServices } from '../../test/render';
import { sandboxForTests } from '../../test/sandboxProcess';

// Jest hoists these calls above the imports, so a factory has to load its helper with require
// instead of using an imported name.
jest.mock('@/common/config', () => require('../../test/sandboxProcess').configForSandbox());
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));
jest.mock('@/common/fileCache', () => jest.requireActual('@/common/fileCache.web'));

// The test starts a real connection, loads a screen and then waits a fixed 1.5 seconds, which
// Jest's usual five-second limit could cut short.
jest.setTimeout(60000);

const sandbox = sandboxForTests();
const Tab = createBottomTabNavigator<BottomTabParamList>();
const realtimeClient = realtimeForTests(sandbox);
let realtime: ReturnType<typeof realtimeClient.connect> | undefined;

afterEach(() => {
  realtime = undefined;
});

/**
 * Builds the sending side of the channel. The port is read from the sandbox's origin at the time
 * of the call, so call this only while the sandbox is running. The key is the one in the app's
 * config, so sender and receiver use the same application.
 */
function publisher() {
  const port = Number(new URL(sandbox.current.origin).port);
  return new Pusher({
    appId: 'velmora-dev',
    key: config.pusherKey,
    secret: 'velmora-dev-secret',
    host: '127.0.0.1',
    port: String(port),
    useTLS: false,
  });
}

it('100 sign-on events within a second cost at most two fetches of the events', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
  realtime = realtimeClient.connect();
  const fetches: string[] = [];
  // Keep the real function before replacing it: the wrapper passes each request on, and calling
  // global.fetch from inside it would call the wrapper again without end.
  const realFetch = global.fetch;
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).includes('/public_events')) fetches.push(String(input));
    return realFetch(input, init);
  }) as typeof fetch;

  renderWithProviders(
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="EventsTab" component={EventsScreen} initialParams={{ eventId: '201' }} />
      </Tab.Navigator>
    </NavigationContainer>,
    testServices({ realtime }),
  );
  expect(await screen.findByText(/^Start time: /)).toBeOnTheScreen();
  // Publishing must wait for the subscription, because events sent before it would not reach the
  // screen and the count would prove nothing.
  await waitFor(() => expect(realtime?.channel('event_change_0_201')?.subscribed).toBe(true));
  // Loading the screen has already fetched the events, so only requests after this point are put
  // down to the burst.
  const before = fetches.length;

  const events = publisher();
  await act(async () => {
    await Promise.all(
      Array.from({ length: 10 }, () =>
        events.triggerBatch(
          Array.from({ length: 10 }, () => ({
            channel: 'event_change_0_201',
            name: 'sign_on',
            data: { event_id: 201, driver_id: 1001 },
          })),
        ),
      ),
    );
  });

  // Wait for the first refetch before the fixed pause below, so a slow start is not mistaken for
  // no reaction. The pause then gives surplus fetches time to show up; checking at once could miss
  // a third.
  await waitFor(() => expect(fetches.length).toBeGreaterThan(before));
  // Let every event arrive and every fetch it caused end.
  await act(() => new Promise<void>((done) => setTimeout(done, 1500)));
  const caused = fetches.length - before;
  expect(caused).toBeGreaterThanOrEqual(1);
  expect(caused).toBeLessThanOrEqual(2);
});
