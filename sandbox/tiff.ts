// A baseline TIFF writer: one uncompressed strip of 8-bit RGB, little-endian.

import type { Picture } from './png';

const SHORT = 3;
const LONG = 4;
const RATIONAL = 5;

export function encodeTiff(picture: Picture): Buffer {
  const { width, height } = picture;
  // Three bytes a pixel, row by row: at width 4, pixel (1, 2) starts at byte (2 * 4 + 1) * 3 = 27.
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = picture.colourAt(x, y);
      pixels.set([r, g, b], (y * width + x) * 3);
    }
  }
  const entries: [number, number, number, number][] = [];
  // Must equal the number of entries pushed below, since it sizes the directory and fixes the
  // offsets after it.
  const count = 12;
  const ifdAt = 8 + pixels.length;
  // The file runs header, pixels, directory, extra values. A 2 by 2 picture has 12 pixel bytes, so
  // the directory starts at 20 and the extras at 20 + 2 + 144 + 4 = 170.
  const extraAt = ifdAt + 2 + count * 12 + 4;
  const bitsAt = extraAt;
  const resolutionAt = extraAt + 6;
  // TIFF wants the tags in ascending order.
  entries.push(
    [256, LONG, 1, width],
    [257, LONG, 1, height],
    [258, SHORT, 3, bitsAt],
    [259, SHORT, 1, 1], // no compression
    [262, SHORT, 1, 2], // RGB
    [273, LONG, 1, 8],
    [277, SHORT, 1, 3],
    [278, LONG, 1, height],
    [279, LONG, 1, pixels.length],
    [282, RATIONAL, 1, resolutionAt],
    [283, RATIONAL, 1, resolutionAt],
    [296, SHORT, 1, 2], // inches
  );
  // The last four bytes stay zero, which marks this as the only directory.
  const ifd = Buffer.alloc(2 + count * 12 + 4);
  ifd.writeUInt16LE(count, 0);
  entries.forEach(([tag, type, n, value], i) => {
    const at = 2 + i * 12;
    ifd.writeUInt16LE(tag, at);
    ifd.writeUInt16LE(type, at + 2);
    ifd.writeUInt32LE(n, at + 4);
    // A single short sits in the first two bytes of the value field.
    if (type === SHORT && n === 1) ifd.writeUInt16LE(value, at + 8);
    else ifd.writeUInt32LE(value, at + 8);
  });
  // Three shorts for the bits per channel, then 72/1, which both resolution tags point to.
  const extra = Buffer.alloc(6 + 8);
  extra.writeUInt16LE(8, 0);
  extra.writeUInt16LE(8, 2);
  extra.writeUInt16LE(8, 4);
  extra.writeUInt32LE(72, 6);
  extra.writeUInt32LE(1, 10);
  const header = Buffer.from([0x49, 0x49, 42, 0, 0, 0, 0, 0]);
  header.writeUInt32LE(ifdAt, 4);
  return Buffer.concat([header, pixels, ifd, extra]);
}
