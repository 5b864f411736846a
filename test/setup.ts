// Shared Jest setup for the app's tests. Matchers such as toBeOnTheScreen come with the testing
// library itself.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanupAsync, configure } from '@testing-library/react-native';
import { Image } from 'react-native';

import { calendarMock } from './calendarMock';
import { failOnRefusals, guardedFetch, guardWebSockets } from './hostGuard';
import { notificationsMock } from './notificationsMock';
import { secureStoreMock } from './secureStoreMock';

// waitFor and findBy wait this long at most. A first render may require modules that a new
// machine has still to transform, which takes seconds; a passing test returns as soon as its
// condition holds, so only a failing one waits the whole time.
configure({ asyncUtilTimeout: 15000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native page view has no test double of its own: this one shows its address as text and
// reports its load as soon as it is drawn.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { Text } = require('react-native');
  const WebView = React.forwardRef(function WebView(
    props: { source: { uri: string }; onLoadEnd?: () => void },
    ref: unknown,
  ) {
    const { onLoadEnd } = props;
    React.useImperativeHandle(ref, () => ({ reload: jest.fn() }));
    React.useEffect(() => onLoadEnd?.(), [onLoadEnd]);
    return React.createElement(Text, { testID: 'webview' }, props.source.uri);
  });
  return { WebView, default: WebView };
});

// The realtime client asks for the connection state on phones; Jest has no native module for it.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-secure-store', () => require('./secureStoreMock').secureStoreMock.module);

// The push service has no native side here; the fake answers as an emulator unless a test says
// otherwise.
jest.mock('expo-notifications', () => require('./notificationsMock').notificationsMock.module);
jest.mock('expo-device', () => {
  const { device } = require('./notificationsMock').notificationsMock;
  return Object.defineProperties(
    { ...jest.requireActual('expo-device') },
    { isDevice: Object.getOwnPropertyDescriptor(device, 'isDevice')! },
  );
});

// The device's calendar: the fake keeps what is written and answers as the user lets it.
jest.mock('expo-calendar/legacy', () => require('./calendarMock').calendarMock.module);

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 1 },
  lockAsync: jest.fn(async () => {}),
  unlockAsync: jest.fn(async () => {}),
}));

// Node's fetch, kept by test/environment.js, able to reach only the servers a test started;
// tests that want a fake one replace it themselves.
const node = (globalThis as unknown as { __node: Record<string, unknown> }).__node;
const nodeFetch = guardedFetch(node.fetch as typeof fetch);
Object.assign(globalThis, node, { fetch: nodeFetch });
guardWebSockets(globalThis as unknown as Record<string, unknown>);

// Called by test/environment.js as a test's body ends: what it drew is unmounted inside act()
// before the afterEach hooks run. A failure to unmount fails the test in the hook below.
let unmountFailure: unknown;
Object.assign(globalThis, {
  __afterTestBody: () =>
    cleanupAsync().catch((error: unknown) => {
      unmountFailure = error;
    }),
});

afterEach(() => {
  const failure = unmountFailure;
  unmountFailure = undefined;
  if (failure !== undefined) throw failure;
  failOnRefusals('This test');
});

afterAll(() => failOnRefusals('After its last test, this file'));

beforeEach(async () => {
  // The preset's native image loader answers a callback, where React Native now asks it for a
  // promise, so measuring a picture would throw; every picture measures 320 by 240, at once.
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    ok?: (w: number, h: number) => void,
  ) => {
    if (ok) ok(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  }) as typeof Image.getSize);
  global.fetch = nodeFetch;
  secureStoreMock.reset();
  notificationsMock.reset();
  calendarMock.reset();
  await AsyncStorage.clear();
});
