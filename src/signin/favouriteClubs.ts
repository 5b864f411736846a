import { Log } from '@/common/log';

// The clubs starred on this device: a JSON list of account ids in the order they were starred.
// The value is ours, but a store can hand back anything (an older build's value, a hand edit in
// the browser's storage), and it must never cost the rest of the settings.

function isClubId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** The stored list as ids in starring order; a damaged value reads as none, with a log line. */
export function readFavouriteClubs(stored: string | null): number[] {
  if (stored === null || stored === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    Log('Stored favourite clubs could not be read; using none');
    return [];
  }
  if (!Array.isArray(parsed)) {
    Log('Stored favourite clubs are not a list; using none');
    return [];
  }
  const ids: number[] = [];
  for (const entry of parsed as unknown[]) {
    if (isClubId(entry) && !ids.includes(entry)) ids.push(entry);
  }
  if (ids.length < parsed.length) {
    // Duplicates count too: each club has one place in the starring order.
    Log(
      `Stored favourite clubs: kept ${ids.length} of ${parsed.length} entries, the rest are no club ids`,
    );
  }
  return ids;
}

/** The list with the club unstarred, or starred: a club starred anew goes last. */
export function withFavourite(
  ids: readonly number[],
  accountId: number,
  favourite: boolean,
): number[] {
  if (!favourite) return ids.filter((id) => id !== accountId);
  return ids.includes(accountId) ? [...ids] : [...ids, accountId];
}
