// How long a returning user's start waits on the network. On a weak signal answers take seconds;
// past this, the start goes on with what is stored (the terms accepted before, the stored
// sign-in) exactly as with no answer at all, and acts on the answers when they come.

/** The most a start with something stored waits for "/info" and the sign-in check. */
export const START_WAIT_MS = 1000;

/** What `withinStartBudget` gives when the answer has not come in time. */
export const LATE = 'late';

/**
 * The answer, or `LATE` once `START_WAIT_MS` has passed without it. A failure that comes in time
 * is passed on; one that comes late belongs to whoever goes on waiting for `answer`.
 */
export function withinStartBudget<T>(answer: Promise<T>): Promise<T | typeof LATE> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), START_WAIT_MS);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}
