// `npm run bench`: builds what it measures, runs each measurement against its baseline in the
// same run, and prints the ratios with their targets.
import { mkdirSync } from 'node:fs';

import { coldStart } from './coldStart.mjs';
import { eventOpen } from './eventOpen.mjs';
import { eventsList } from './eventsList.mjs';
import { firstOpen } from './firstOpen.mjs';
import { htmlText } from './htmlText.mjs';
import { out } from './lib.mjs';
import { mapping } from './mapping.mjs';
import { messages } from './messages.mjs';
import { noticeboard } from './noticeboard.mjs';
import { offline } from './offline.mjs';
import { phoneBuilds } from './phoneBuilds.mjs';
import { weakSignal } from './weakSignal.mjs';

mkdirSync(out, { recursive: true });

const results = [];
for (const bench of [
  coldStart,
  firstOpen,
  eventsList,
  eventOpen,
  noticeboard,
  messages,
  mapping,
  htmlText,
  offline,
  weakSignal,
  phoneBuilds,
])
  results.push(...(await bench()));

console.log('\nbenchmark                                   ratio   target');
for (const { name, ratio, target, detail } of results) {
  const goal =
    target === undefined ? '         ' : `<= ${target}  ${ratio <= target ? 'ok ' : 'OVER'}`;
  console.log(`${name.padEnd(42)} ${ratio.toFixed(2).padStart(6)}   ${goal}  ${detail}`);
}
