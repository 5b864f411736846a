/*
 * Captures the listener that `followConnectivity` gives NetInfo and calls it by hand, then reads
 * the result from the shared `onlineManager`.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoChangeHandler } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

import { followConnectivity } from './onlineStatus';

jest.mock('@react-native-community/netinfo', () => ({
  addEventListener: jest.fn(() => jest.fn()),
}));

describe('followConnectivity', () => {
  // The manager outlives a case, so an offline result would carry over.
  afterEach(() => onlineManager.setOnline(true));

  it.each<[boolean | null, boolean]>([
    [false, false],
    [true, true],
    [null, true],
  ])('isConnected %p makes the query cache online %p', (isConnected, online) => {
    followConnectivity();
    // Calls add up over the cases; the last belongs to this one.
    const listener = jest
      .mocked(NetInfo.addEventListener)
      .mock.calls.at(-1)![0] as NetInfoChangeHandler;
    listener({ isConnected } as Parameters<NetInfoChangeHandler>[0]);
    expect(onlineManager.isOnline()).toBe(online);
  });
});
