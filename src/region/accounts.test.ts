/*
 * Checks the mapping of the server's accounts answer, first on fixed examples and then on
 * generated replies. The examples override a field or two of `accountJson`, so a difference in the
 * result comes from those fields alone. The property at the end sends arbitrary replies through
 * `toAccountsResult` and holds the result against the declared shapes and the rule that files
 * accounts under countries.
 */
import * as fc from 'fast-check';

import { AccoutEventPreference, DateFormat } from '@/common/formatting';

import { toAccount, toAccountsResult } from './accounts';
import { accountJson } from './fixtures';
import { expectShape, FUZZ_RUNS, jsonList, jsonObject, replyBody, sent } from '../../test/jsonFuzz';
import type { Shape } from '../../test/jsonFuzz';

/**
 * Values that `!!` turns into false, with `undefined` for a field that was not sent. The text '0'
 * does not belong here, as a non-empty string counts as true.
 */
const LOOSELY_FALSE = [undefined, null, false, 0, ''];

describe('toAccount', () => {
  // Months count from zero in `Date.UTC`, so 6 is July and the fixture's '2025-07-05' is expected
  // as midnight UTC. The icon address starts with four slashes and must come out with a scheme and
  // exactly two.
  it('maps an account field by field', () => {
    expect(
      toAccount(accountJson({ icon_image_url: '////club.example/i.png', date_format: 1 })),
    ).toEqual({
      id: 11,
      name: 'Western Motor Club',
      alternateNames: 'WMC',
      imageUrl: 'https://club.example/files/accounts/11/logo.png',
      iconImageUrl: 'https://club.example/i.png',
      appEnabled: true,
      defaultLiveTimingUrl: 'https://club.example/timing/accounts/11',
      defaultResultsUrl: 'https://club.example/club/accounts/11/results',
      nextEventDate: new Date(Date.UTC(2025, 6, 5)),
      countryCode: 'gb',
      dateFormat: DateFormat.Mdy,
      showOnAppLiveTimingList: true,
      showEventsInAppPreference: AccoutEventPreference.EventsAlwaysVisible,
    });
  });

  // Leading digits are enough, so '42abc' gives 42. `toBe` compares with `Object.is`, under which
  // NaN equals itself, so the NaN rows do test something.
  it.each([
    [42, 42],
    ['42', 42],
    ['42abc', 42],
    ['abc', Number.NaN],
    [undefined, Number.NaN],
    [null, Number.NaN],
  ])('reads the id %p as %p', (id, expected) => {
    expect(toAccount(accountJson({ id })).id).toBe(expected);
  });

  // A sent 0 stays 0 while a missing or unreadable preference becomes NaN. Neither is above zero,
  // so neither makes events count as an offer.
  it.each([
    [2, 2],
    ['2', 2],
    ['1 (logged in)', 1],
    [0, 0],
    [undefined, Number.NaN],
    [null, Number.NaN],
    ['', Number.NaN],
    ['never', Number.NaN],
  ])('reads show_events_in_app %p as %p', (value, expected) => {
    expect(toAccount(accountJson({ show_events_in_app: value })).showEventsInAppPreference).toBe(
      expected,
    );
  });

  // Month 1 is February. The date is built in local time here as in the mapping, so the comparison
  // holds in any time zone.
  it.each([undefined, null, ''])('dates a missing next event %p at 1 February 1900', (value) => {
    expect(toAccount(accountJson({ next_event_date: value })).nextEventDate).toEqual(
      new Date(1900, 1, 1),
    );
  });

  it.each(LOOSELY_FALSE)('counts %p as false for every flag', (value) => {
    const account = toAccount(
      accountJson({ app_enabled: value, show_on_app_live_timing_list: value }),
    );
    expect([account.appEnabled, account.showOnAppLiveTimingList]).toEqual([false, false]);
  });
});

// Accounts 4 and 5 match no listed country, one by letter case and one by an unknown code, and
// Canada is listed without any account.
describe('toAccountsResult', () => {
  const body = {
    accounts: [
      accountJson({ id: 1, country_code: 'gb' }),
      accountJson({ id: 2, country_code: 'ie' }),
      accountJson({ id: 3, country_code: 'gb' }),
      accountJson({ id: 4, country_code: 'GB' }),
      accountJson({ id: 5, country_code: 'zz' }),
    ],
    countries: [
      { name: 'United Kingdom', code: 'gb' },
      { name: 'Ireland', code: 'ie' },
      { name: 'Canada', code: 'ca' },
    ],
  };

  // Codes are compared exactly, so 'GB' is not filed under 'gb'. Account 3 follows 1 because
  // filtering keeps the order of the full list.
  it('files each account under the country with exactly its code, in the server order', () => {
    const { countries, allAccounts } = toAccountsResult(body);
    expect(countries.map((c) => [c.name, c.code, c.accounts.map((a) => a.id)])).toEqual([
      ['United Kingdom', 'gb', [1, 3]],
      ['Ireland', 'ie', [2]],
      ['Canada', 'ca', []],
    ]);
    // Accounts of unlisted (or differently written) codes are still known.
    expect(allAccounts.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);
  });

  // Each list is read on its own: losing the countries keeps all five accounts, and losing the
  // accounts keeps the three countries, each empty.
  it.each([
    ['a null body', null, [], []],
    ['no countries', { accounts: body.accounts }, [], [1, 2, 3, 4, 5]],
    ['no accounts', { countries: body.countries }, ['gb', 'ie', 'ca'], []],
  ])('gives empty lists for %s', (_, json, codes, ids) => {
    const { countries, allAccounts } = toAccountsResult(json);
    expect(countries.map((c) => c.code)).toEqual(codes);
    expect(allAccounts.map((a) => a.id)).toEqual(ids);
  });
});

describe('mapping what any server could send', () => {
  // The kind of value each mapped field must hold, whatever was sent. The keys are those of the
  // mapped `Account`, not the server's names.
  const ACCOUNT: Shape = {
    id: 'number',
    name: 'text',
    alternateNames: 'text',
    imageUrl: 'text',
    iconImageUrl: 'text',
    appEnabled: 'flag',
    defaultLiveTimingUrl: 'text',
    defaultResultsUrl: 'text',
    nextEventDate: 'date',
    countryCode: 'text',
    dateFormat: 'number',
    showOnAppLiveTimingList: 'flag',
    showEventsInAppPreference: 'number',
  };
  const COUNTRY: Shape = { name: 'text', code: 'text', accounts: [ACCOUNT] };

  // Accounts and countries draw from the same few fixed codes as well as from free text. With free
  // text alone they would rarely share a code, and the filing check would mostly compare empty
  // lists.
  const code = fc.oneof(fc.constantFrom('gb', 'gb-eng', 'nz', ''), sent.text);
  const account = jsonObject({
    id: fc.oneof(sent.number, fc.constantFrom('42', '42abc', '0x1A', 'abc')),
    name: sent.text,
    alternate_names: sent.text,
    image_url: sent.address,
    icon_image_url: sent.address,
    app_enabled: sent.flag,
    default_live_timing_url: sent.address,
    default_results_url: sent.address,
    next_event_date: sent.date,
    country_code: code,
    date_format: sent.number,
    show_on_app_live_timing_list: sent.flag,
    show_events_in_app: fc.oneof(sent.number, fc.constantFrom('2', '1.5', 'x')),
  });
  const country = jsonObject({ name: sent.text, code });
  const accountsReply = replyBody(
    jsonObject({ accounts: jsonList(account, 6), countries: jsonList(country) }),
  );

  it('never throws, gives every field its type, and files each account under its country', () => {
    fc.assert(
      fc.property(accountsReply, (body) => {
        const result = toAccountsResult(body);
        expectShape(result, { countries: [COUNTRY], allAccounts: [ACCOUNT] }, 'accounts');
        for (const c of result.countries) {
          // Filtering the full list again checks membership and order together. It also holds when
          // two countries carry the same code, as each then lists the same accounts.
          expect(c.accounts).toEqual(result.allAccounts.filter((a) => a.countryCode === c.code));
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
