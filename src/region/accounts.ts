// The club directory: every club and championship (account) and the countries they belong to,
// mapped from the server's accounts answer. The region list, the live timing list, the events
// list's logos and the message lists all read it. Mapping never throws: a missing or
// wrong-typed field gives the absent value.

import {
  AccoutEventPreference,
  DateFormat,
  parseIntVal,
  parseUtcDateTime,
} from '@/common/formatting';
import { address, fields, list, num, text } from '@/common/json';

export interface Account {
  id: number;
  name: string;
  alternateNames: string;
  imageUrl: string;
  iconImageUrl: string;
  appEnabled: boolean;
  defaultLiveTimingUrl: string;
  defaultResultsUrl: string;
  nextEventDate: Date;
  countryCode: string;
  dateFormat: DateFormat;
  showOnAppLiveTimingList: boolean;
  /** NaN when the server sends none, which counts as not above `Never`. */
  showEventsInAppPreference: AccoutEventPreference;
}

export interface Country {
  name: string;
  code: string;
  /** The accounts whose `countryCode` equals `code`, in the server's order. */
  accounts: Account[];
}

export interface AccountsResult {
  countries: Country[];
  /** Every account, also those whose country is not listed. */
  allAccounts: Account[];
}

// Stands in for a missing next event, so that accounts still sort by date.
const noNextEvent = () => new Date(1900, 1, 1);

export function toAccount(json: unknown): Account {
  const a = fields(json);
  const id = a.id;
  const next = a.next_event_date;
  const preference = a.show_events_in_app;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? parseIntVal(id) : Number.NaN,
    name: text(a.name),
    alternateNames: text(a.alternate_names),
    imageUrl: address(a.image_url),
    iconImageUrl: address(a.icon_image_url),
    appEnabled: !!a.app_enabled,
    defaultLiveTimingUrl: address(a.default_live_timing_url),
    defaultResultsUrl: address(a.default_results_url),
    nextEventDate: typeof next === 'string' && next !== '' ? parseUtcDateTime(next) : noNextEvent(),
    countryCode: text(a.country_code),
    dateFormat: num(a.date_format),
    showOnAppLiveTimingList: !!a.show_on_app_live_timing_list,
    // Read from the value's text, so 2 and "2" agree and 1.5 is 1.
    showEventsInAppPreference:
      typeof preference === 'number' || typeof preference === 'string'
        ? parseIntVal(String(preference))
        : Number.NaN,
  };
}

export function toCountry(json: unknown, allAccounts: Account[]): Country {
  const c = fields(json);
  const code = text(c.code);
  return { name: text(c.name), code, accounts: allAccounts.filter((a) => a.countryCode === code) };
}

/** The accounts response: every account, and each listed country with its own accounts. */
export function toAccountsResult(body: unknown): AccountsResult {
  const b = fields(body);
  const allAccounts = list(b.accounts).map(toAccount);
  const countries = list(b.countries).map((json) => toCountry(json, allAccounts));
  return { countries, allAccounts };
}
