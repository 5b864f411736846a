import { getCalendars } from 'expo-localization';

import { uses24HourClock } from './clock';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn() }));

describe('uses24HourClock', () => {
  it.each<[string, () => unknown, boolean]>([
    [
      'a 24-hour calendar first',
      () => [{ uses24hourClock: true }, { uses24hourClock: false }],
      true,
    ],
    [
      'a 12-hour calendar first',
      () => [{ uses24hourClock: false }, { uses24hourClock: true }],
      false,
    ],
    ['a calendar that cannot say', () => [{ uses24hourClock: null }], false],
    ['no calendar', () => [], false],
    [
      'a platform that fails',
      () => {
        throw new Error('no locale module');
      },
      false,
    ],
  ])('%s gives %p', (_n, calendars, expected) => {
    jest.mocked(getCalendars).mockImplementation(calendars as typeof getCalendars);
    expect(uses24HourClock()).toBe(expected);
  });
});
