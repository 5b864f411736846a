/**
 * Turns a fetch into a trigger that never runs it twice at once: a trigger while one runs asks
 * for one more run after it, however many triggers arrive meanwhile. A burst of realtime events
 * therefore costs at most two requests, and the last one starts after the last event, so nothing
 * published is missed.
 */
export function coalesce(run: () => Promise<unknown>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let again = false;
  const start = (): Promise<void> => {
    running = (async () => {
      do {
        again = false;
        try {
          await run();
        } catch {
          // The fetch reports its own failure (the query's error state); the next trigger tries anew.
        }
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
    return start();
  };
}
