// The made-up field of competitors for an event's entry list, grids, results and timing:
// fixed per event, with the demo competitors' real entries among them.

import type { SandboxState } from './store';
import { driverName } from './wire';

export interface Competitor {
  number: string;
  name: string;
  car: string;
  className: string;
  /** Best lap in milliseconds, which orders the grid and the results. */
  bestLapMs: number;
}

const FIRST = [
  'Chris',
  'Priya',
  'Tom',
  'Hannah',
  'Rob',
  'Aoife',
  'Mark',
  'Lucy',
  'Dan',
  'Grace',
  'Ewan',
  'Kate',
  'Raj',
  'Isla',
  'Ben',
  'Megan',
];
const LAST = [
  'Whitfield',
  'Shah',
  'Barker',
  'Doyle',
  'Keane',
  'Fraser',
  'Hughes',
  'Patel',
  'Lloyd',
  'Murray',
  'Quinn',
  'Reid',
  'Turner',
  'Walsh',
  'Young',
  'Ellis',
];
const CARS = [
  'Ford Fiesta ST',
  'Honda Civic Type R',
  'Mazda MX-5',
  'BMW 330i',
  'Caterham Seven 420',
  'Renault Clio Cup',
  'Toyota GR86',
  'VW Golf GTI',
  'Ginetta G40',
  'Porsche Boxster',
];
const CLASSES = ['Class A - Production Saloons', 'Class B - Modified Saloons', 'Sports Cars'];

/**
 * A xorshift generator: the same seed gives the same sequence, with results from 0 up to but not
 * including 1.
 */
function random(seed: number): () => number {
  // Zero would stay zero through all the shifts, so it is replaced by 1.
  let value = seed >>> 0 || 1;
  return () => {
    value ^= value << 13;
    value ^= value >>> 17;
    value ^= value << 5;
    // The bitwise steps leave a signed number; the unsigned shift keeps the result from going
    // negative.
    return (value >>> 0) / 2 ** 32;
  };
}

/**
 * Real entries come first, then made-up ones up to 14; the result is not sorted by lap time.
 */
export function fieldFor(state: SandboxState, eventId: number): Competitor[] {
  const next = random(eventId * 7919);
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  const field: Competitor[] = [];
  const used = new Set<string>();
  // An entry uses two draws, so adding one, or reordering the calls to next, changes the
  // competitors made up after it.
  for (const entry of state.entries.filter((e) => e.eventId === eventId)) {
    const number = entry.raceNumber === null ? '' : String(entry.raceNumber);
    used.add(number);
    field.push({
      number,
      name: driverName(state, entry.driverId),
      car: pick(CARS),
      className: entry.className,
      bestLapMs: 62000 + Math.floor(next() * 6000),
    });
  }
  while (field.length < 14) {
    const number = String(2 + Math.floor(next() * 98));
    // Numbers run from 2 to 99 and at most 13 are taken here, so a free one is always left to
    // find.
    if (used.has(number)) continue;
    used.add(number);
    field.push({
      number,
      name: `${pick(FIRST)} ${pick(LAST)}`,
      car: pick(CARS),
      className: pick(CLASSES),
      bestLapMs: 61000 + Math.floor(next() * 8000),
    });
  }
  return field;
}

export function lapText(ms: number): string {
  const minutes = Math.floor(ms / 60000);
  // Pads to two digits before the point: 62345 ms leaves 2.345, which becomes 02.345 and gives
  // 1:02.345.
  const seconds = ((ms % 60000) / 1000).toFixed(3).padStart(6, '0');
  return `${minutes}:${seconds}`;
}
