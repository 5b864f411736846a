/*
 * Checks which countries are offered as regions and in what order. Each case describes accounts by
 * three server values, which `country` runs through `toAccount`, so the filter sees the same
 * mapped values as in the app.
 */
import { AccoutEventPreference } from '@/common/formatting';

import { toAccount } from './accounts';
import type { Country } from './accounts';
import { selectableCountries } from './countryList';
import { accountJson } from './fixtures';

/**
 * The values are `unknown` because they are given as the server might send them, such as the text
 * '2' or nothing at all.
 */
type Offer = [appEnabled: unknown, liveTimingList: unknown, showEvents: unknown];

/**
 * The accounts are placed in the country directly, so their own country code plays no part here.
 */
const country = (name: string, ...offers: Offer[]): Country => ({
  name,
  code: name.toLowerCase(),
  accounts: offers.map(([appEnabled, liveTimingList, showEvents]) =>
    toAccount(
      accountJson({
        app_enabled: appEnabled,
        show_on_app_live_timing_list: liveTimingList,
        show_events_in_app: showEvents,
      }),
    ),
  ),
});

const { Never, EventsVisibleWhenLoggedIn, EventsAlwaysVisible } = AccoutEventPreference;

describe('selectableCountries', () => {
  // One account has to meet both conditions by itself. In the split case the first has live timing
  // but is not app-enabled, and the second is app-enabled but offers nothing, so the country stays
  // out.
  it.each([
    ['live timing only', [[true, true, Never]], true],
    ['events when logged in only', [[true, false, EventsVisibleWhenLoggedIn]], true],
    ['events always, sent as text', [[true, false, '2']], true],
    ['neither timing nor events', [[true, false, Never]], false],
    ['no events preference sent', [[true, false, undefined]], false],
    ['not app-enabled, whatever else', [[false, true, EventsAlwaysVisible]], false],
    ['no accounts', [], false],
    [
      'one offering account among others',
      [
        [false, true, EventsAlwaysVisible],
        [true, false, Never],
        [true, true, Never],
      ],
      true,
    ],
    [
      'the offers split over accounts that each fail',
      [
        [false, true, Never],
        [true, false, Never],
      ],
      false,
    ],
  ] as [string, Offer[], boolean][])('a country with %s: listed %p', (_, offers, listed) => {
    expect(selectableCountries([country('Ireland', ...offers)])).toHaveLength(listed ? 1 : 0);
  });

  // 'Z' is character 90 and 'u' is 117, which puts 'united States' after 'Zimbabwe'.
  it('orders by character code, so lower-case initials come after every upper-case one', () => {
    const offering: Offer = [true, true, Never];
    const names = ['united States', 'Ireland', 'Zimbabwe', 'Argentina', 'Isle of Man'];
    const listed = selectableCountries(names.map((name) => country(name, offering)));
    expect(listed.map((c) => c.name)).toEqual([
      'Argentina',
      'Ireland',
      'Isle of Man',
      'Zimbabwe',
      'united States',
    ]);
  });
});
