// The load run: 2,000 requests for "/info", 50 at a time, while a sign-in guessing run goes on
// beside them, against the sandbox in a process of its own. Prints the latencies of "/info" and
// what the guesses got back. `npx tsx sandbox/loadRun.ts` (not part of CI).

import { performance } from 'node:perf_hooks';

import { startChildSandbox } from './childSandbox';

const REQUESTS = Number(process.env.LOAD_REQUESTS ?? 2000);
const PARALLEL = Number(process.env.LOAD_PARALLEL ?? 50);
const GUESSERS = Number(process.env.LOAD_GUESSERS ?? 4);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const sandbox = await startChildSandbox();
  const api = `${sandbox.origin}/appapi/v2`;
  let guessing = true;
  const answers = new Map<number | string, number>();
  let guesses = 0;

  // Each guesser tries one password after another for a known e-mail, as fast as it is answered.
  const guesser = async (index: number) => {
    const email = index % 2 === 0 ? 'alex@example.com' : 'sam@example.com';
    while (guessing) {
      guesses += 1;
      const key = await fetch(`${api}/auth`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: `guess-${index}-${guesses}` }),
      })
        .then(async (r) => {
          await r.arrayBuffer();
          return r.status;
        })
        .catch(() => 'failed');
      answers.set(key, (answers.get(key) ?? 0) + 1);
    }
  };
  const guessRun = Array.from({ length: GUESSERS }, (_, i) => guesser(i));
  // Let the guessing get going first, as it would be when the app's users arrive.
  await new Promise((ok) => setTimeout(ok, 1000));

  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  const started = performance.now();
  const guessesBefore = guesses;
  const worker = async () => {
    while (next < REQUESTS) {
      next += 1;
      const t0 = performance.now();
      try {
        const response = await fetch(`${api}/info`, { signal: AbortSignal.timeout(30_000) });
        await response.arrayBuffer();
        if (!response.ok) failures += 1;
      } catch {
        failures += 1;
      }
      latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  const seconds = (performance.now() - started) / 1000;
  guessing = false;
  await Promise.all(guessRun);
  await sandbox.stop();

  latencies.sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`/info: ${latencies.length} requests, ${PARALLEL} in parallel, ${failures} failed`);
  console.log(
    `  p50 ${ms(percentile(latencies, 50))}  p90 ${ms(percentile(latencies, 90))}  p99 ${ms(percentile(latencies, 99))}  max ${ms(latencies[latencies.length - 1])}`,
  );
  console.log(
    `sign-in guesses: ${guesses} by ${GUESSERS} guessers, ${((guesses - guessesBefore) / seconds).toFixed(1)} a second during the run`,
  );
  console.log(
    `  answers: ${[...answers].map(([status, count]) => `${status} × ${count}`).join(', ')}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
