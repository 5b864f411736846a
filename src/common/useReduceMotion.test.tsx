/*
 * Renders a small component that reads the hook and drives it through a faked platform setting,
 * first by the promised initial answer, then by change events, and finally checks that unmounting
 * ends the subscription.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useReduceMotion } from './useReduceMotion';

function Shown() {
  return <Text>{useReduceMotion() ? 'still' : 'moving'}</Text>;
}

type Changed = (value: boolean) => void;

/**
 * Stands in for the platform: `change` calls the captured listeners by hand, and each subscription
 * shares the one `removed` mock, so its call count is the number of removals.
 */
function mockSetting(enabled: boolean) {
  const listeners: Changed[] = [];
  const removed = jest.fn();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    listener: Changed,
  ) => {
    if (name === 'reduceMotionChanged') listeners.push(listener);
    return { remove: removed };
  }) as never);
  return { change: (value: boolean) => listeners.forEach((l) => l(value)), removed };
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['set', true, 'still'],
  ['not set', false, 'moving'],
])('follows the setting when %s, and each change of it after', async (_n, enabled, shown) => {
  const setting = mockSetting(enabled);
  const { unmount } = render(<Shown />);
  // The hook's value lives in its module and outlasts a case, so the second case starts at 'still'
  // and must wait for the promised false.
  expect(await screen.findByText(shown)).toBeOnTheScreen();

  act(() => setting.change(!enabled));
  expect(screen.getByText(enabled ? 'moving' : 'still')).toBeOnTheScreen();
  act(() => setting.change(enabled));
  expect(screen.getByText(shown)).toBeOnTheScreen();

  // The platform is no longer listened to once no one reads the setting.
  unmount();
  expect(setting.removed).toHaveBeenCalledTimes(1);
});
