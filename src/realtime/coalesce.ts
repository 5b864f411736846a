export interface CoalesceOptions {
  /**
   * The least time from the start of one run to the start of the next, in milliseconds. Without
   * it a burst that lasts longer than a run (a quick fetch, events arriving over a few hundred
   * milliseconds) costs a run for every gap; with it, a burst within that time costs two.
   */
  spacingMs?: number;
}

/**
 * Turns a fetch into a trigger that never runs it twice at once: a trigger while one runs asks
 * for one more run after it, however many triggers arrive meanwhile. A burst of realtime events
 * therefore costs at most two requests, and the last one starts after the last event, so nothing
 * published is missed.
 */
export function coalesce(
  run: () => Promise<unknown>,
  { spacingMs = 0 }: CoalesceOptions = {},
): () => Promise<void> {
  let running: Promise<void> | null = null;
  let again = false;
  let lastStart = Number.NEGATIVE_INFINITY;
  const start = (delay: number): Promise<void> => {
    running = (async () => {
      // Triggers that arrive during a wait are served by the run after it.
      if (delay > 0) await sleep(delay);
      do {
        again = false;
        lastStart = Date.now();
        try {
          await run();
        } catch {
          // The fetch reports its own failure (the query's error state); the next trigger tries anew.
        }
        if (again) await sleep(lastStart + spacingMs - Date.now());
      } while (again);
      running = null;
    })();
    return running;
  };
  return () => {
    if (running) {
      again = true;
      return running;
    }
    return start(lastStart + spacingMs - Date.now());
  };
}

function sleep(ms: number): Promise<void> | undefined {
  return ms > 0 ? new Promise((done) => setTimeout(done, ms)) : undefined;
}
