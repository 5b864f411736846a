// A lossless WebP writer: no transforms and no colour cache, every pixel a literal, each colour
// channel coded with fixed 8-bit prefix codes (alpha and distance with single-symbol codes).

import type { Picture } from './artwork';
import { BitWriter } from './bits';

/** The order in which the lengths of the code-length code are stored. */
const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/**
 * A prefix code that gives every one of the first 256 symbols 8 bits, and the symbols after them
 * (the green alphabet's 24 length codes) none. The code-length code has two 1-bit symbols:
 * length 8 (code 0) and a run of zeros (code 1).
 */
function writeEightBitCode(bits: BitWriter, alphabetSize: number): void {
  bits.write(0, 1); // a normal code, not a simple one
  const lengths = new Map([
    [8, 1],
    [18, 1],
  ]);
  const stored = CODE_LENGTH_ORDER.indexOf(8) + 1;
  bits.write(stored - 4, 4);
  for (const symbol of CODE_LENGTH_ORDER.slice(0, stored)) bits.write(lengths.get(symbol) ?? 0, 3);
  bits.write(0, 1); // lengths for the whole alphabet follow
  for (let i = 0; i < 256; i += 1) bits.writeCode(0, 1);
  const zeros = alphabetSize - 256;
  if (zeros > 0) {
    bits.writeCode(1, 1);
    bits.write(zeros - 11, 7);
  }
}

/** A code with one symbol, which takes no bits to read. */
function writeSingleSymbolCode(bits: BitWriter, symbol: number): void {
  bits.write(1, 1); // simple
  bits.write(0, 1); // one symbol
  const wide = symbol > 1;
  bits.write(wide ? 1 : 0, 1);
  bits.write(symbol, wide ? 8 : 1);
}

export function encodeWebp(picture: Picture): Buffer {
  const { width, height } = picture;
  const bits = new BitWriter();
  bits.write(0x2f, 8);
  bits.write(width - 1, 14);
  bits.write(height - 1, 14);
  bits.write(0, 1); // no alpha
  bits.write(0, 3); // version 0
  bits.write(0, 1); // no transforms
  bits.write(0, 1); // no colour cache
  bits.write(0, 1); // one group of prefix codes for the whole picture
  writeEightBitCode(bits, 256 + 24); // green and lengths
  writeEightBitCode(bits, 256); // red
  writeEightBitCode(bits, 256); // blue
  writeSingleSymbolCode(bits, 255); // alpha: opaque
  writeSingleSymbolCode(bits, 0); // distance: never used
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = picture.colourAt(x, y);
      bits.writeCode(g, 8);
      bits.writeCode(r, 8);
      bits.writeCode(b, 8);
    }
  }
  const data = bits.finish();
  const padded = data.length % 2 === 1 ? Buffer.concat([data, Buffer.from([0])]) : data;
  const header = Buffer.alloc(20);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(4 + 8 + padded.length, 4);
  header.write('WEBPVP8L', 8, 'ascii');
  header.writeUInt32LE(data.length, 16);
  return Buffer.concat([header, padded]);
}
