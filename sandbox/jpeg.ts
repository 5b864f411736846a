// A baseline JPEG writer for pictures made of flat 8x8 tiles. A flat tile has only a DC
// coefficient, which keeps the encoder to a few dozen lines while still giving a standard
// file that every decoder reads: the tiles are the picture's resolution, not a defect.

import type { Picture, Rgb } from './png';

// Annex K quantisation tables; only their DC entries matter for flat tiles.
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * All 64 steps go into the file, so the spread fills the last 32 places, though the encoder itself
 * divides only by the first, 17.
 */
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

/**
 * codesOf derives the bit codes from this form and huffmanSegment writes it out unchanged. The
 * counts need 16 entries, and their sum must equal the number of symbols.
 */
interface HuffmanTable {
  counts: number[]; // codes of each length 1..16
  symbols: number[];
}

const DC_LUMA: HuffmanTable = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA: HuffmanTable = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
// Flat tiles end every block straight after DC, so end-of-block is the only AC symbol used.
const AC_EOB_ONLY: HuffmanTable = {
  counts: [0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  symbols: [0x00],
};

interface Code {
  code: number;
  length: number;
}

/**
 * Codes are handed out in counting order, shortest first, and the counter doubles at each longer
 * length, so no code is the start of another. For DC_LUMA, symbol 0 gets 00, symbols 1 to 5 get
 * 010 to 110, and symbol 6 gets 1110.
 */
function codesOf(table: HuffmanTable): Map<number, Code> {
  const codes = new Map<number, Code>();
  let code = 0;
  let index = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let i = 0; i < table.counts[length - 1]; i += 1) {
      codes.set(table.symbols[index], { code, length });
      index += 1;
      code += 1;
    }
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private filled = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      this.filled += 1;
      if (this.filled === 8) this.flushByte();
    }
  }

  finish(): Buffer {
    // Pads the last byte with 1 bits until flushByte sets the count back to 0. Data that already
    // ends on a whole byte gets no padding.
    while (this.filled !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // A decoder takes 0xff inside scan data for the start of a marker; the zero after it marks it
    // as data.
    if (this.buffer === 0xff) this.bytes.push(0x00); // byte stuffing
    this.buffer = 0;
    this.filled = 0;
  }
}

function segment(marker: number, payload: number[]): Buffer {
  // The length counts its own two bytes but not the marker, so a payload can hold at most 65533
  // bytes.
  const length = payload.length + 2;
  return Buffer.from([0xff, marker, length >> 8, length & 0xff, ...payload]);
}

function huffmanSegment(tableClass: number, id: number, table: HuffmanTable): number[] {
  return [(tableClass << 4) | id, ...table.counts, ...table.symbols];
}

/**
 * The size is the bit count of the absolute value, and negatives are shifted up so that their top
 * bit is 0. So 5 gives size 3 and bits 101, while -5 gives size 3 and -5 + 8 - 1 = 2, or 010. Zero
 * has size 0 and no bits.
 */
function magnitude(value: number): { size: number; bits: number } {
  const abs = Math.abs(value);
  const size = abs === 0 ? 0 : Math.floor(Math.log2(abs)) + 1;
  const bits = value >= 0 ? value : value + (1 << size) - 1;
  return { size, bits };
}

function tileAverage(picture: Picture, bx: number, by: number): Rgb {
  let r = 0;
  let g = 0;
  let b = 0;
  let n = 0;
  // Clipped at the right and bottom edges: at width 20 the third tile averages columns 16 to 19.
  // The caller rounds its tile counts up, so n is at least 1 here.
  for (let y = by * 8; y < Math.min(by * 8 + 8, picture.height); y += 1) {
    for (let x = bx * 8; x < Math.min(bx * 8 + 8, picture.width); x += 1) {
      const [pr, pg, pb] = picture.colourAt(x, y);
      r += pr;
      g += pg;
      b += pb;
      n += 1;
    }
  }
  return [r / n, g / n, b / n];
}

export function encodeJpeg(picture: Picture): Buffer {
  const { width, height } = picture;
  const dcCodes = [codesOf(DC_LUMA), codesOf(DC_CHROMA), codesOf(DC_CHROMA)];
  const eob = [codesOf(AC_EOB_ONLY).get(0) as Code, codesOf(AC_EOB_ONLY).get(0) as Code];
  const quant = [LUMA_QUANT[0], CHROMA_QUANT[0], CHROMA_QUANT[0]];
  // Each DC value is coded as the difference from the same component's previous tile, so tiles
  // must be visited in scan order, row by row.
  const previous = [0, 0, 0];
  const bits = new BitWriter();

  for (let by = 0; by < Math.ceil(height / 8); by += 1) {
    for (let bx = 0; bx < Math.ceil(width / 8); bx += 1) {
      const [r, g, b] = tileAverage(picture, bx, by);
      const components = [
        0.299 * r + 0.587 * g + 0.114 * b,
        -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
        0.5 * r - 0.418688 * g - 0.081312 * b + 128,
      ];
      components.forEach((value, c) => {
        // A flat tile's DC coefficient is eight times its level-shifted value.
        const dc = Math.round((8 * (value - 128)) / quant[c]);
        const { size, bits: extra } = magnitude(dc - previous[c]);
        previous[c] = dc;
        // With colours from 0 to 255, dc stays between -64 and 64, so size is at most 8 and both
        // DC tables have a code for it.
        const code = dcCodes[c].get(size) as Code;
        bits.write(code.code, code.length);
        if (size > 0) bits.write(extra, size);
        const end = eob[c === 0 ? 0 : 1];
        bits.write(end.code, end.length);
      });
    }
  }

  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0x00, ...zigzag(LUMA_QUANT), 0x01, ...zigzag(CHROMA_QUANT)]),
    segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    segment(0xc4, [
      ...huffmanSegment(0, 0, DC_LUMA),
      ...huffmanSegment(1, 0, AC_EOB_ONLY),
      ...huffmanSegment(0, 1, DC_CHROMA),
      ...huffmanSegment(1, 1, AC_EOB_ONLY),
    ]),
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/**
 * Entry i is the row-by-row index of the coefficient written at place i. It is read only when
 * encodeJpeg runs, so it may be declared below it.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/** Tables are written in zig-zag order. */
function zigzag(table: number[]): number[] {
  return ZIGZAG.map((index) => table[index]);
}
