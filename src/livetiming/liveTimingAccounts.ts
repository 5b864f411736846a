import { stringCompare } from '@/common/formatting';
import type { Account, Country } from '@/region/accounts';

export interface LiveTimingList {
  /** The rows, ordered by name. */
  accounts: Account[];
  /** What the screen says when `accounts` is empty. */
  message: string;
}

function matches(account: Account, search: string): boolean {
  if (search === '') return true;
  return (
    account.name.toLocaleLowerCase().includes(search) ||
    (account.alternateNames ?? '').toLocaleLowerCase().includes(search)
  );
}

/**
 * The live timing rows of the region's country that match the search. A search is matched as
 * typed, untrimmed, ignoring letter case; an account without a live timing address never shows.
 */
export function liveTimingAccounts(
  countries: readonly Country[] | undefined,
  regionCode: string,
  search: string,
): LiveTimingList {
  const country = countries?.find((candidate) => candidate.code === regionCode);
  if (!country) return { accounts: [], message: 'Please select a country' };
  const needle = search.toLocaleLowerCase();
  const accounts = country.accounts
    .filter(
      (account) =>
        account.showOnAppLiveTimingList &&
        account.appEnabled &&
        !!account.defaultLiveTimingUrl &&
        matches(account, needle),
    )
    .sort((a, b) => stringCompare(a.name, b.name));
  return { accounts, message: `No live timing accounts found for ${country.name}` };
}
