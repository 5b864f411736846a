// Mapping 10,000 events of a real back-office body (the sandbox's, signed in, entries included)
// against JSON.parse of the same text, in Node, in one process.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fmt, out, perRoundRatio, root, startSandbox } from './lib.mjs';

const EVENTS = 10000;
const RUNS = 21;

/**
 * Signing in first gives the request the token that goes with a body holding entered_events as
 * well as events. The result is text, because the same string is both parsed and mapped later.
 */
async function signedInBody(origin) {
  const auth = await fetch(`${origin}/appapi/v2/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'alex@example.com', password: 'paddock-demo' }),
  }).then((res) => res.json());
  const res = await fetch(`${origin}/appapi/v2/events?country_code=gb-eng`, {
    headers: { Authorization: `Bearer ${auth.at}` },
  });
  const body = await res.json();
  // Exactly the asked-for number: the entered events first, then as many others as fit.
  const entered = body.entered_events.slice(0, EVENTS);
  // With 12 entered events, for example, this takes 9,988 others, so the total stays at 10,000.
  const events = body.events.slice(0, EVENTS - entered.length);
  // slice returns fewer items without complaint, so a short answer has to be caught here.
  if (entered.length + events.length !== EVENTS) throw new Error('the sandbox sent too few events');
  return JSON.stringify({ entered_events: entered, events });
}

export async function mapping() {
  const sandbox = await startSandbox({ SANDBOX_EVENTS: String(EVENTS) });
  let body;
  try {
    body = await signedInBody(sandbox.origin);
  } finally {
    sandbox.stop();
  }
  const file = join(out, 'events-10000.json');
  writeFileSync(file, body);
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'bench/mapping.ts', file, 'true', String(RUNS)],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  if (run.status !== 0) throw new Error('bench/mapping.ts failed');
  const { events, bytes, parseMs, mapMs, parseTimes, mapTimes } = JSON.parse(run.stdout);
  return [
    {
      name: 'map 10,000 events vs JSON.parse',
      // Each round parses the body and maps what it parsed, one straight after the other.
      ...perRoundRatio(mapTimes, parseTimes),
      target: 1.0,
      detail: `(${RUNS} rounds, medians ${fmt(mapMs)} ms vs ${fmt(parseMs)} ms, ${events} events, ${Math.round(bytes / 1024)} KiB)`,
    },
  ];
}
