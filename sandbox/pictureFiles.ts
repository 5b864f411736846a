// The seed's drawings (artwork.ts) as files in the formats that the app's picture cache and
// file screen meet. PNG, JPEG and TIFF are written by the image library. GIF and WebP have
// small writers of their own: the library writes no WebP, and its GIF writer fails in a process
// that has not yet read a picture with it (the order in which its bundle loads its parts).

import type { Picture } from './artwork';
import { encodeGif } from './gif';
import { Jimp } from './jimp';
import { encodeWebp } from './webp';

export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'tiff' | 'webp';

const MIME = { png: 'image/png', jpeg: 'image/jpeg', tiff: 'image/tiff' };

/** Quality of the photographs: their flat colours stay within a few steps of the drawing's. */
const JPEG_QUALITY = 90;

export async function pictureFile(picture: Picture, format: PictureFormat): Promise<Buffer> {
  if (format === 'gif') return encodeGif(picture);
  if (format === 'webp') return encodeWebp(picture);
  const { width, height } = picture;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = picture.colourAt(x, y);
      const at = (y * width + x) * 4;
      data[at] = r;
      data[at + 1] = g;
      data[at + 2] = b;
      data[at + 3] = 255;
    }
  }
  const image = new Jimp({ data, width, height });
  if (format === 'jpeg') image.quality(JPEG_QUALITY);
  return image.getBufferAsync(MIME[format]);
}
