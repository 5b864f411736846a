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

/** A run of rows under its heading; the rows of a list with nothing starred have none. */
export interface LiveTimingSection {
  title?: 'Favourites' | 'All clubs';
  data: Account[];
}

/**
 * The rows with the starred ones first, in the order they were starred, and the rest after them
 * in their own order. A starred club that is not among the rows (another region's, one the search
 * leaves out, one the server no longer lists) is simply not shown. No sections for no rows, so
 * that the list shows its message.
 */
export function favouritesFirst(
  accounts: readonly Account[],
  favouriteClubs: readonly number[],
): LiveTimingSection[] {
  const starred = favouriteClubs.flatMap((id) => accounts.filter((account) => account.id === id));
  if (starred.length === 0) return accounts.length > 0 ? [{ data: [...accounts] }] : [];
  const rest = accounts.filter((account) => !starred.includes(account));
  return [
    { title: 'Favourites', data: starred },
    ...(rest.length > 0 ? [{ title: 'All clubs' as const, data: rest }] : []),
  ];
}

/** The region's starred clubs that have a live timing page, in the order they were starred. */
export function favouriteLiveTimingClubs(
  countries: readonly Country[] | undefined,
  regionCode: string,
  favouriteClubs: readonly number[],
): Account[] {
  if (favouriteClubs.length === 0) return [];
  const [first] = favouritesFirst(
    liveTimingAccounts(countries, regionCode, '').accounts,
    favouriteClubs,
  );
  return first?.title === 'Favourites' ? first.data : [];
}
