import * as fc from 'fast-check';

import { addressHash } from './addressHash';

/** The same hash with exact 64-bit arithmetic, as a reference. */
function reference(text: string): string {
  const mask = (1n << 64n) - 1n;
  let h = 0xcbf29ce484222325n;
  for (let i = 0; i < text.length; i++) {
    h ^= BigInt(text.charCodeAt(i));
    h = (h * 0x100000001b3n) & mask;
  }
  return h.toString(16).padStart(16, '0');
}

describe('addressHash', () => {
  it.each([
    // The published 64-bit FNV-1a values for these texts.
    ['', 'cbf29ce484222325'],
    ['a', 'af63dc4c8601ec8c'],
    ['foobar', '85944171f73967e8'],
  ])('%j hashes to %s', (text, hash) => {
    expect(addressHash(text)).toBe(hash);
  });

  it('agrees with exact 64-bit arithmetic on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (text) => {
        expect(addressHash(text)).toBe(reference(text));
      }),
      { numRuns: 3000 },
    );
  });
});
