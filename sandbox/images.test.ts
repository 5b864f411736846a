import {
  iconPicture,
  logoPicture,
  type Picture,
  planPicture,
  portraitPicture,
  type Rgb,
  scenePicture,
} from './artwork';
import { decode, pdfProblems } from './imageDecoding';
import { makePdf } from './pdf';
import { type PictureFormat, pictureFile } from './pictureFiles';
import { encodeWebp } from './webp';

// Quadrants of distinct colours.
const QUADRANTS: Rgb[] = [
  [200, 30, 45],
  [20, 80, 160],
  [250, 250, 250],
  [0, 0, 0],
];

const quadrants = (width: number, height: number): Picture => ({
  width,
  height,
  // The right half adds 1 and the lower half adds 2. In a 64 x 48 picture, (60, 4) gives 1 + 0,
  // the second colour.
  colourAt: (x, y) => QUADRANTS[(x < width / 2 ? 0 : 1) + (y < height / 2 ? 0 : 2)],
});

/**
 * The third number is the index into QUADRANTS. Points lie 4 pixels in from the borders, clear of
 * the edges between colours even at 16 x 16.
 */
const samplePoints = (width: number, height: number) => [
  [4, 4, 0],
  [width - 4, 4, 1],
  [4, height - 4, 2],
  [width - 4, height - 4, 3],
];

describe.each<[PictureFormat, number]>([
  ['png', 0],
  ['jpeg', 12],
  // Colours snap to the 6x6x6 cube of the palette: at most half a step (25.5) away.
  ['gif', 26],
  ['tiff', 0],
])('%s files', (format, tolerance) => {
  test.each([
    [64, 48],
    [240, 240],
    [16, 16],
  ])('a %ix%i picture decodes to its size and colours', async (width, height) => {
    const image = await decode(await pictureFile(quadrants(width, height), format));
    expect([image.width, image.height]).toEqual([width, height]);
    for (const [x, y, quadrant] of samplePoints(width, height)) {
      const actual = image.rgb(x, y);
      QUADRANTS[quadrant].forEach((channel, i) => {
        expect(Math.abs(actual[i] - channel)).toBeLessThanOrEqual(tolerance);
      });
    }
  });
});

const drawings: [string, Picture][] = [
  ['a circuit scene', scenePicture('event-11-1', 160, 96)],
  ['a helmet portrait', portraitPicture('driver-1001', 96)],
  ['a club logo', logoPicture([200, 30, 45], 'BMC', 96)],
  ['a club icon', iconPicture([20, 80, 160], 'FRC', 96)],
  ['a plan', planPicture('notice-3002', 160, 120)],
];

// The largest and the average difference of a colour channel from the drawing, over every pixel.
async function differences(picture: Picture, format: PictureFormat) {
  const image = await decode(await pictureFile(picture, format));
  let largest = 0;
  let sum = 0;
  for (let y = 0; y < picture.height; y += 1) {
    for (let x = 0; x < picture.width; x += 1) {
      const actual = image.rgb(x, y);
      picture.colourAt(x, y).forEach((channel, i) => {
        const difference = Math.abs(actual[i] - channel);
        largest = Math.max(largest, difference);
        sum += difference;
      });
    }
  }
  return { largest, average: sum / (picture.width * picture.height * 3) };
}

describe.each(drawings)('%s', (_name, picture) => {
  test.each<[PictureFormat, string, number]>([
    ['png', 'exactly', 0],
    ['tiff', 'exactly', 0],
    ['gif', 'to the nearest colour of its palette', 26],
  ])('as %s keeps every pixel of the drawing %s', async (format, _how, largest) => {
    expect((await differences(picture, format)).largest).toBeLessThanOrEqual(largest);
  });

  test('as JPEG stays within a few steps of the drawing on average', async () => {
    expect((await differences(picture, 'jpeg')).average).toBeLessThan(3);
  });
});

describe('WebP writer', () => {
  // No WebP decoder ships with the tool chain; the container and the lossless header are what a
  // reader checks before it decodes, and what tells it the picture's size.
  test.each([
    [64, 48],
    [320, 176],
    [1, 1],
  ])('a %ix%i picture is a RIFF WEBP file with a lossless stream of its size', (width, height) => {
    const file = encodeWebp(quadrants(width, height));
    expect(file.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size leaves out the 8 bytes of the tag and of the size itself.
    expect(file.readUInt32LE(4)).toBe(file.length - 8);
    expect(file.toString('ascii', 8, 16)).toBe('WEBPVP8L');
    const size = file.readUInt32LE(16);
    // The 20 bytes are the 12-byte file header and the 8-byte chunk header. An odd stream gets one
    // padding byte that its size does not count: 7 bytes make a file of 28.
    expect(file.length).toBe(20 + size + (size % 2));
    expect(file[20]).toBe(0x2f);
    const header = file.readUInt32LE(21);
    // Width and height take 14 bits each and are stored less one, so 320 x 176 is held as 319 and
    // 175.
    expect([(header & 0x3fff) + 1, ((header >>> 14) & 0x3fff) + 1]).toEqual([width, height]);
    // Literal pixels take 24 bits each: the stream's length follows the picture's.
    expect(size).toBeGreaterThanOrEqual(width * height * 3);
  });
});

describe('PDF writer', () => {
  test.each([
    ['plain text', 'Final instructions', ['Brackley Park Circuit', '', 'Gates open at 06:30.']],
    ['characters that need escaping', 'Notes (draft) \\ v2', ['a (b) c', 'back\\slash']],
    ['text outside ASCII', 'Café rules – 2', ['Zoë’s “quotes”']],
    ['no lines', 'Empty', []],
  ])('with %s has a valid structure', (_case, title, lines) => {
    const pdf = makePdf(title, lines);
    // Comparing with an empty list makes a failure print the problems found. Offsets count bytes,
    // which is why a case has text outside ASCII.
    expect(pdfProblems(pdf)).toEqual([]);
    expect(pdf.toString('latin1')).toContain('/BaseFont /Helvetica');
  });

  test('escapes parentheses so the text cannot end its string early', () => {
    const text = makePdf('T', ['x) Tj (y']).toString('latin1');
    // Without the backslashes the string would end after "x", and the rest would be read as
    // drawing commands.
    expect(text).toContain('(x\\) Tj \\(y) Tj');
  });
});
