/*
 * Checks `liveTimingAccounts` without rendering anything: which accounts pass, in what order, and
 * which message comes with them. A table of region, search text and expected result runs against
 * one shared set of countries. Separate tests cover data that has not arrived and the order of the
 * input records.
 */
import { account, country } from './fixtures';
import { liveTimingAccounts } from './liveTimingAccounts';

/**
 * Each reason for exclusion has its own English account: 13 has no address, 16 is not flagged for
 * the list and 17 is disabled. The lower-case "apex Karting" tells character-code order from
 * alphabetical order, as "a" (97) comes after "W" (87).
 */
const countries = [
  country('gb-eng', 'England', [
    account({
      id: 42,
      name: 'Wessex Hillclimb Association',
      alternateNames: 'WHA, Wessex Hill Climb',
    }),
    account({ id: 15, name: 'apex Karting' }),
    account({ id: 11, name: 'Brackley Motor Club' }),
    account({ id: 12, name: 'Fenmoor Racing Club', alternateNames: 'FRC, Fenmoor Raceway' }),
    account({ id: 13, name: 'Ashcombe Sprint Championship', defaultLiveTimingUrl: '' }),
    account({ id: 16, name: 'Hidden Hillclimb Society', showOnAppLiveTimingList: false }),
    account({ id: 17, name: 'Dormant Motor Club', appEnabled: false }),
  ]),
  country('gb-sct', 'Scotland', [
    account({ id: 21, name: 'Caledonian Motor Racing Club', showOnAppLiveTimingList: false }),
  ]),
  country('ie', 'Ireland', []),
];

const england = 'No live timing accounts found for England';

describe('the live timing list of a region', () => {
  // An array expects those names in that order; a string expects no rows and that message. Some
  // searches also hit excluded accounts: "MOTOR" matches the disabled Dormant Motor Club, yet only
  // Brackley may appear.
  it.each<[string, string, string, string[] | string]>([
    [
      'no search: flagged, enabled accounts with an address, in character-code order',
      'gb-eng',
      '',
      [
        'Brackley Motor Club',
        'Fenmoor Racing Club',
        'Wessex Hillclimb Association',
        'apex Karting',
      ],
    ],
    ['part of a name, in another letter case', 'gb-eng', 'MOTOR', ['Brackley Motor Club']],
    ['part of an alternate name', 'gb-eng', 'hill climb', ['Wessex Hillclimb Association']],
    ['an alternate name in another letter case', 'gb-eng', 'frc', ['Fenmoor Racing Club']],
    [
      'a search matching several rows keeps the order',
      'gb-eng',
      'club',
      ['Brackley Motor Club', 'Fenmoor Racing Club'],
    ],
    ['the search is not trimmed', 'gb-eng', ' brackley', england],
    ['a search that matches nothing', 'gb-eng', 'zzz', england],
    ['a name match on a hidden account does not show it', 'gb-eng', 'dormant', england],
    ['a match on an account without an address does not show it', 'gb-eng', 'ashcombe', england],
    [
      'a country whose accounts are none of them listed',
      'gb-sct',
      '',
      'No live timing accounts found for Scotland',
    ],
    ['a country without accounts', 'ie', '', 'No live timing accounts found for Ireland'],
    ['a region code that matches no country', 'ca', '', 'Please select a country'],
    ['the region code must match exactly', 'GB-ENG', '', 'Please select a country'],
    ['no region yet', '', '', 'Please select a country'],
  ])('%s', (_name, regionCode, search, expected) => {
    const list = liveTimingAccounts(countries, regionCode, search);
    if (typeof expected === 'string') {
      expect(list.accounts).toEqual([]);
      expect(list.message).toBe(expected);
    } else {
      expect(list.accounts.map((a) => a.name)).toEqual(expected);
    }
  });

  // Missing data takes the same path as an unknown region code, so a valid code still gets the
  // prompt.
  it('before the accounts have arrived there is no country to show', () => {
    expect(liveTimingAccounts(undefined, 'gb-eng', '')).toEqual({
      accounts: [],
      message: 'Please select a country',
    });
  });

  it('does not reorder the held records', () => {
    // `sort` works in place, so it must run on the new array that `filter` returns. Sorting the
    // held array would move 42 from the front and fail here.
    const before = countries[0].accounts.map((a) => a.id);
    liveTimingAccounts(countries, 'gb-eng', '');
    expect(countries[0].accounts.map((a) => a.id)).toEqual(before);
  });
});
