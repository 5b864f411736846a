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
    expect(runs).toHaveLength(1);

    runs[0].resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(runs).toHaveLength(2);
    runs[1].resolve();
    await first;
    expect(runs).toHaveLength(2);

    // Quiet again: the next trigger runs at once.
    void trigger();
    expect(runs).toHaveLength(3);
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
