import { stringCompare } from '@/common/formatting';

import type { Account, Country } from './accounts';

/** An account that brings something to a region: live timing, or events in the app. */
function offersSomething(account: Account): boolean {
  return (
    account.appEnabled &&
    // A preference the server did not send is NaN, which is not above zero.
    (account.showOnAppLiveTimingList || account.showEventsInAppPreference > 0)
  );
}

/** The regions worth offering, by name in plain character order (upper case before lower). */
export function selectableCountries(countries: readonly Country[]): Country[] {
  return countries
    .filter((country) => country.accounts.some(offersSomething))
    .sort((a, b) => stringCompare(a.name, b.name));
}
