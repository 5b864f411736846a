// The image library, jimp-compact: the Expo tool chain installs it (it is also one of our
// development dependencies, which `npm start` has), it is plain JavaScript, and it reads and
// writes PNG, JPEG, GIF and TIFF. It ships no types; these are the few calls we make.

export interface JimpImage {
  bitmap: { data: Buffer; width: number; height: number };
  quality(percent: number): JimpImage;
  getBufferAsync(mime: string): Promise<Buffer>;
  getPixelColor(x: number, y: number): number;
}

export interface JimpLibrary {
  new (bitmap: { data: Buffer; width: number; height: number }): JimpImage;
  read(data: Buffer): Promise<JimpImage>;
  intToRGBA(colour: number): { r: number; g: number; b: number; a: number };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const Jimp = require('jimp-compact') as JimpLibrary;
