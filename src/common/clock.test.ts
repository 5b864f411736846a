/*
 * Feeds the clock code mocked calendars and a replayed app state, then checks both the answer and
 * how often the platform is asked. The clock module keeps its answer and its one listener between
 * cases, so the cases share that state, and each starts from a replayed return to the foreground
 * that drops the kept answer.
 */
import { getCalendars } from 'expo-localization';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { uses24HourClock } from './clock';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn() }));

// The app's own foreground listener, caught when the first answer installs it.
const stateListeners: ((state: AppStateStatus) => void)[] = [];
// In time although the clock module is already imported: it subscribes on its first call, not on
// import.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  stateListeners.push(listener as (state: AppStateStatus) => void);
  return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
});
const comeToForeground = () => stateListeners.forEach((listener) => listener('active'));

describe('uses24HourClock', () => {
  // Does nothing before the first case, when no listener is caught and no answer kept yet.
  beforeEach(comeToForeground);

  it.each<[string, boolean, () => unknown]>([
    [
      'a 24-hour calendar first',
      true,
      () => [{ uses24hourClock: true }, { uses24hourClock: false }],
    ],
    [
      'a 12-hour calendar first',
      false,
      () => [{ uses24hourClock: false }, { uses24hourClock: true }],
    ],
    ['a calendar that cannot say', false, () => [{ uses24hourClock: null }]],
    ['no calendar', false, () => []],
    [
      'a platform that fails',
      false,
      () => {
        throw new Error('no locale module');
      },
    ],
  ])('%s gives %p', (_n, expected, calendars) => {
    jest.mocked(getCalendars).mockImplementation(calendars as typeof getCalendars);
    expect(uses24HourClock()).toBe(expected);
  });

  it('asks the platform once, and again after the app has been away', () => {
    jest.mocked(getCalendars).mockReturnValue([{ uses24hourClock: true }] as never);
    // Forgets the calls counted in earlier cases; the return value just set stays.
    jest.mocked(getCalendars).mockClear();
    expect([uses24HourClock(), uses24HourClock(), uses24HourClock()]).toEqual([true, true, true]);
    expect(getCalendars).toHaveBeenCalledTimes(1);

    // Changed in the device's settings while the app was in the background.
    jest.mocked(getCalendars).mockReturnValue([{ uses24hourClock: false }] as never);
    stateListeners.forEach((listener) => listener('background'));
    // Only 'active' drops the kept answer, so the old one still stands here.
    expect(uses24HourClock()).toBe(true);
    comeToForeground();
    expect(uses24HourClock()).toBe(false);
    expect(getCalendars).toHaveBeenCalledTimes(2);
  });
});
