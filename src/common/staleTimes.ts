// How long a fetched query stays fresh before a screen that shows it fetches it again. One
// place, so the areas that share an entry cannot disagree about it.

/** Stale at once: every new reader fetches. */
export const ALWAYS_STALE = 0;

export const ONE_MINUTE = 60 * 1000;

export const FIVE_MINUTES = 5 * 60 * 1000;

export const ONE_HOUR = 60 * 60 * 1000;
