// Shared Jest setup for the app's tests.
// Matchers such as toBeOnTheScreen come with the testing library itself.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
