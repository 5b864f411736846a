import { announce } from './Announcer';

/**
 * Announces how many new things a burst brought ("1 new notice", "5 new notices"): one
 * announcement for the burst, none when it brought nothing new.
 */
export function announceNew(count: number, one: string, many: string): void {
  if (count > 0) announce(`${count} new ${count === 1 ? one : many}`);
}

/** How many of `after` were not among `before`; none when nothing was held before. */
export function countAdded(
  before: readonly number[] | undefined,
  after: readonly number[] | undefined,
): number {
  if (before === undefined || after === undefined) return 0;
  const known = new Set(before);
  return after.filter((id) => !known.has(id)).length;
}
