// A GIF writer: a 6x6x6 colour cube as the palette and LZW codes that never grow past 9 bits
// (a clear code every 250 pixels), which every decoder reads and nothing needs compressing.

import type { Picture } from './artwork';
import { BitWriter } from './bits';

const CLEAR = 256;
const END = 257;
const RUN = 250;

const level = (channel: number) => Math.min(5, Math.round(channel / 51));

export function encodeGif(picture: Picture): Buffer {
  const { width, height } = picture;
  const palette = Buffer.alloc(256 * 3);
  for (let i = 0; i < 216; i += 1) {
    palette[i * 3] = Math.floor(i / 36) * 51;
    palette[i * 3 + 1] = (Math.floor(i / 6) % 6) * 51;
    palette[i * 3 + 2] = (i % 6) * 51;
  }
  const screen = Buffer.alloc(13);
  screen.write('GIF89a', 0, 'ascii');
  screen.writeUInt16LE(width, 6);
  screen.writeUInt16LE(height, 8);
  screen[10] = 0xf7; // a global table of 256 colours, 8 bits each
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(width, 5);
  descriptor.writeUInt16LE(height, 7);

  const bits = new BitWriter();
  let sinceClear = RUN;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (sinceClear === RUN) {
        bits.write(CLEAR, 9);
        sinceClear = 0;
      }
      const [r, g, b] = picture.colourAt(x, y);
      bits.write(level(r) * 36 + level(g) * 6 + level(b), 9);
      sinceClear += 1;
    }
  }
  bits.write(END, 9);
  const codes = bits.finish();
  const blocks: Buffer[] = [Buffer.from([8])];
  for (let at = 0; at < codes.length; at += 255) {
    const block = codes.subarray(at, at + 255);
    blocks.push(Buffer.from([block.length]), block);
  }
  blocks.push(Buffer.from([0]));
  return Buffer.concat([screen, palette, descriptor, ...blocks, Buffer.from([0x3b])]);
}
