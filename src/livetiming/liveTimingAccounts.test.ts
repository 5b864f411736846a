/*
 * Runs `liveTimingAccounts` and `favouritesFirst` over one small set of countries, with tables of
 * cases that differ in region code, search text and starred ids. The first table checks which
 * accounts are listed, in what order, and which message comes back when none are. The second feeds
 * the resulting rows into `favouritesFirst`, so its sections depend on the filtering and sorting
 * done before. The cases share the same `countries` value, so the functions must leave it
 * unchanged.
 */
import { account, country } from './fixtures';
import { favouritesFirst, liveTimingAccounts } from './liveTimingAccounts';

/**
 * England's accounts are held out of name order, so the expected lists show the sort at work. Ids
 * 13, 16 and 17 each fail a different condition: an empty address, the list flag and `appEnabled`.
 * A new account here can change the expected rows of several cases in both tables.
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
  // An array in the last column is the expected names in order; a string is the expected message
  // and also means no rows. Capitals sort before small letters, so "apex Karting" comes after
  // "Wessex". The search "hill climb" finds Wessex only by its alternate name, since its name has
  // "Hillclimb" without a space.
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
    // The message is filled in for a known country even when rows exist, so it is compared only in
    // the cases that expect none.
    if (typeof expected === 'string') {
      expect(list.accounts).toEqual([]);
      expect(list.message).toBe(expected);
    } else {
      expect(list.accounts.map((a) => a.name)).toEqual(expected);
    }
  });

  it('before the accounts have arrived there is no country to show', () => {
    // With `undefined` the country lookup finds nothing, so the result is the same as for an
    // unknown region code.
    expect(liveTimingAccounts(undefined, 'gb-eng', '')).toEqual({
      accounts: [],
      message: 'Please select a country',
    });
  });

  it('does not reorder the held records', () => {
    const before = countries[0].accounts.map((a) => a.id);
    // `sort` reorders in place, but it works on the new array that `filter` returns, so the held
    // ids stay 42, 15, 11, 12, 13, 16, 17.
    liveTimingAccounts(countries, 'gb-eng', '');
    expect(countries[0].accounts.map((a) => a.id)).toEqual(before);
  });
});

describe('the starred clubs first', () => {
  // Wessex 42, Fenmoor 12, Brackley 11 and apex 15 are listed in England; Caledonian 21 is
  // Scotland's, Ashcombe 13 has no live timing address and 99 is no club the server lists.
  type Sections = [string | undefined, string[]][];
  // Each starred id is looked up among the rows in turn. For [21, 13, 99, 12] the first three find
  // nothing and 12 finds Fenmoor, which leaves the other three rows for "All clubs".
  it.each<[string, string, string, number[], Sections]>([
    [
      'nothing starred: one run of rows without headings, as always',
      'gb-eng',
      '',
      [],
      [
        [
          undefined,
          [
            'Brackley Motor Club',
            'Fenmoor Racing Club',
            'Wessex Hillclimb Association',
            'apex Karting',
          ],
        ],
      ],
    ],
    [
      'starred clubs in the order they were starred, the rest in name order',
      'gb-eng',
      '',
      [42, 11],
      [
        ['Favourites', ['Wessex Hillclimb Association', 'Brackley Motor Club']],
        ['All clubs', ['Fenmoor Racing Club', 'apex Karting']],
      ],
    ],
    [
      'starred clubs of another region, hidden or no longer listed do not show',
      'gb-eng',
      '',
      [21, 13, 99, 12],
      [
        ['Favourites', ['Fenmoor Racing Club']],
        ['All clubs', ['Brackley Motor Club', 'Wessex Hillclimb Association', 'apex Karting']],
      ],
    ],
    [
      'none of the starred clubs in this region: no headings',
      'gb-eng',
      '',
      [21, 99],
      [
        [
          undefined,
          [
            'Brackley Motor Club',
            'Fenmoor Racing Club',
            'Wessex Hillclimb Association',
            'apex Karting',
          ],
        ],
      ],
    ],
    [
      'the search filters both runs',
      'gb-eng',
      'club',
      [12, 42],
      [
        ['Favourites', ['Fenmoor Racing Club']],
        ['All clubs', ['Brackley Motor Club']],
      ],
    ],
    [
      'a search that leaves only starred clubs: no "All clubs"',
      'gb-eng',
      'hill climb',
      [42],
      [['Favourites', ['Wessex Hillclimb Association']]],
    ],
    ['a search that matches nothing: no rows, so the message shows', 'gb-eng', 'zzz', [42], []],
    ['a region with no rows', 'gb-sct', '', [21], []],
  ])('%s', (_name, regionCode, search, favourites, expected) => {
    // Region and search are applied here, before the stars: with "club" and [12, 42], Wessex is
    // already gone when its id is looked up.
    const { accounts } = liveTimingAccounts(countries, regionCode, search);
    const sections = favouritesFirst(accounts, favourites);
    // A section without a heading has no `title`, which reads as `undefined` in the pair; no rows
    // at all give an empty array rather than an empty section.
    expect(sections.map((section) => [section.title, section.data.map((a) => a.name)])).toEqual(
      expected,
    );
  });
});
