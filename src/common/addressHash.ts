// A short, stable name for an address: the 64-bit FNV-1a hash of its UTF-16 code units, in 16
// hex digits. Not for secrets; it keeps the picture cache's files apart, one per address. Kept in
// four 16-bit pieces because a JavaScript number holds only 53 bits exactly, and BigInt is slow
// on the phones' engine for the thousands of pictures an events list preloads.

// 0xcbf29ce484222325, least significant piece first.
const OFFSET_BASIS = [0x2325, 0x8422, 0x9ce4, 0xcbf2];
// The prime is 2^40 + 0x1b3: each step is h * 0x1b3 + (h << 40), modulo 2^64.
const PRIME_LOW = 0x1b3;

const hex4 = (piece: number) => piece.toString(16).padStart(4, '0');

export function addressHash(text: string): string {
  let [h0, h1, h2, h3] = OFFSET_BASIS;
  for (let i = 0; i < text.length; i++) {
    h0 ^= text.charCodeAt(i);
    // Every product stays below 2^31, so plain arithmetic is exact.
    const t0 = h0 * PRIME_LOW;
    const t1 = h1 * PRIME_LOW + (t0 >>> 16);
    const t2 = h2 * PRIME_LOW + (h0 << 8) + (t1 >>> 16);
    const t3 = h3 * PRIME_LOW + (h1 << 8) + (t2 >>> 16);
    h0 = t0 & 0xffff;
    h1 = t1 & 0xffff;
    h2 = t2 & 0xffff;
    h3 = t3 & 0xffff;
  }
  return hex4(h3) + hex4(h2) + hex4(h1) + hex4(h0);
}
