/*
 * Checks how `coalesce` merges triggers, with runs ended by hand, with a faked clock and with a
 * run that fails.
 */
import { coalesce } from './coalesce';

function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('coalesce', () => {
  it('runs once for a trigger, and once more for any number of triggers meanwhile', async () => {
    const runs: ReturnType<typeof deferred>[] = [];
    const trigger = coalesce(() => {
      const run = deferred();
      runs.push(run);
      return run.promise;
    });

    const first = trigger();
    for (let i = 0; i < 99; i++) void trigger();
    // The 99 triggers only set a flag while the first run is open.
    expect(runs).toHaveLength(1);

    runs[0].resolve();
    // One turn resumes after the ended run, the second passes the empty sleep; then the next run
    // starts.
    await Promise.resolve();
    await Promise.resolve();
    expect(runs).toHaveLength(2);
    runs[1].resolve();
    // Triggers during a run share its promise, which settles only after the follow-up run.
    await first;
    expect(runs).toHaveLength(2);

    // Quiet again: the next trigger runs at once.
    void trigger();
    expect(runs).toHaveLength(3);
  });

  it('with a spacing, runs again no sooner than that after the last run began', async () => {
    jest.useFakeTimers({ now: 0 });
    try {
      const starts: number[] = [];
      const trigger = coalesce(
        async () => {
          starts.push(Date.now());
        },
        { spacingMs: 1000 },
      );
      // A burst spread over most of a second, each event after the last run has ended.
      const done = trigger();
      for (let at = 100; at <= 900; at += 100) {
        await jest.advanceTimersByTimeAsync(100);
        void trigger();
      }
      await jest.advanceTimersByTimeAsync(200);
      await done;
      // The trigger at 100 waits the remaining 900 ms, those from 200 to 900 join that wait, and
      // one run at 1000 serves all nine.
      expect(starts).toEqual([0, 1000]);

      // A trigger long after the burst runs at once.
      await jest.advanceTimersByTimeAsync(5000);
      await trigger();
      // 900 + 200 + 5000 = 6100, well past the spacing, so there is no wait.
      expect(starts).toEqual([0, 1000, 6100]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed run does not stop the next one', async () => {
    let calls = 0;
    const trigger = coalesce(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
    });
    await trigger();
    await trigger();
    expect(calls).toBe(2);
  });
});
