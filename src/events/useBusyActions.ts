import { useCallback, useRef, useState } from 'react';

/**
 * One busy flag per action, shared by every control that starts it (a row and the readiness
 * card's step for the same page): while the action runs, a tap on any of them does nothing. The
 * held set is read at the tap, so two taps that land before the greyed controls are drawn still
 * start one action. The flag is cleared when the action ends, whatever the user has gone to.
 */
export function useBusyActions() {
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());

  const guard = useCallback(async (key: string, work: () => Promise<unknown>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusy(new Set(running.current));
    try {
      await work();
    } catch {
      // A failing action only frees its controls; it has logged its own failure.
    } finally {
      running.current.delete(key);
      setBusy(new Set(running.current));
    }
  }, []);

  return { busy, guard };
}
