/*
 * Builds complete account and country records from a few values, so a test spells out only the
 * fields it is about; the defaults describe an account that is listed.
 */
import { AccoutEventPreference, DateFormat } from '@/common/formatting';
import type { Account, Country } from '@/region/accounts';

// Account and country records as the accounts query hands them to the live timing screens.

export function account(overrides: Partial<Account> = {}): Account {
  // Read first so the address follows the id: 42 gives a path ending in `accounts/42`, unless an
  // override replaces it.
  const id = overrides.id ?? 11;
  return {
    id,
    name: 'Brackley Motor Club',
    alternateNames: '',
    imageUrl: '',
    iconImageUrl: '',
    appEnabled: true,
    defaultLiveTimingUrl: `https://club.example/timing/accounts/${id}`,
    defaultResultsUrl: '',
    nextEventDate: new Date(Number.NaN),
    countryCode: 'gb-eng',
    dateFormat: DateFormat.Dmy,
    showOnAppLiveTimingList: true,
    showEventsInAppPreference: AccoutEventPreference.EventsAlwaysVisible,
    ...overrides,
  };
}

/**
 * Copies each account, so the records passed in keep their own country code.
 */
export function country(code: string, name: string, accounts: Account[]): Country {
  return { code, name, accounts: accounts.map((a) => ({ ...a, countryCode: code })) };
}
