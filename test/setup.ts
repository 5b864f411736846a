// Shared Jest setup for the app's tests. Matchers such as toBeOnTheScreen come with the testing
// library itself.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreMock } from './secureStoreMock';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => require('./secureStoreMock').secureStoreMock.module);

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 1 },
  lockAsync: jest.fn(async () => {}),
  unlockAsync: jest.fn(async () => {}),
}));

// Node's fetch, kept by test/environment.js; tests that want a fake one replace it themselves.
const node = (globalThis as unknown as { __node: Record<string, unknown> }).__node;
Object.assign(globalThis, node);
const nodeFetch = node.fetch as typeof fetch;

beforeEach(async () => {
  global.fetch = nodeFetch;
  secureStoreMock.reset();
  await AsyncStorage.clear();
});
