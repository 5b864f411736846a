import { logoPicture, portraitPicture, scenePicture } from './artwork';
import { decode, pdfProblems } from './imageDecoding';
import { encodeJpeg } from './jpeg';
import { makePdf } from './pdf';
import { encodePng, type Picture, type Rgb } from './png';

// Quadrants of distinct colours, with edges on the 8-pixel tile grid the JPEG writer uses.
const QUADRANTS: Rgb[] = [
  [200, 30, 45],
  [20, 80, 160],
  [250, 250, 250],
  [0, 0, 0],
];

const quadrants = (width: number, height: number): Picture => ({
  width,
  height,
  colourAt: (x, y) => QUADRANTS[(x < width / 2 ? 0 : 1) + (y < height / 2 ? 0 : 2)],
});

const samplePoints = (width: number, height: number) => [
  [4, 4, 0],
  [width - 4, 4, 1],
  [4, height - 4, 2],
  [width - 4, height - 4, 3],
];

describe.each([
  ['PNG', encodePng, 0],
  ['JPEG', encodeJpeg, 6],
])('%s writer', (_name, encode, tolerance) => {
  test.each([
    [64, 48],
    [240, 240],
    [16, 16],
  ])('a %ix%i picture decodes to its size and colours', async (width, height) => {
    const image = await decode(encode(quadrants(width, height)));
    expect([image.width, image.height]).toEqual([width, height]);
    for (const [x, y, quadrant] of samplePoints(width, height)) {
      const actual = image.rgb(x, y);
      QUADRANTS[quadrant].forEach((channel, i) => {
        expect(Math.abs(actual[i] - channel)).toBeLessThanOrEqual(tolerance);
      });
    }
  });
});

test.each([
  ['a circuit scene', scenePicture('event-11-1', 160, 96)],
  ['a helmet portrait', portraitPicture('driver-1001', 96)],
  ['a club logo', logoPicture([200, 30, 45], 'BMC', 96)],
])('JPEG of %s: every tile decodes to the average colour of its pixels', async (_name, picture) => {
  const image = await decode(encodeJpeg(picture));
  for (let ty = 0; ty < picture.height / 8; ty += 1) {
    for (let tx = 0; tx < picture.width / 8; tx += 1) {
      const sum = [0, 0, 0];
      for (let y = ty * 8; y < ty * 8 + 8; y += 1) {
        for (let x = tx * 8; x < tx * 8 + 8; x += 1) {
          picture.colourAt(x, y).forEach((channel, i) => (sum[i] += channel));
        }
      }
      const actual = image.rgb(tx * 8 + 3, ty * 8 + 3);
      sum.forEach((total, i) => expect(Math.abs(actual[i] - total / 64)).toBeLessThanOrEqual(6));
    }
  }
});

describe('PDF writer', () => {
  test.each([
    ['plain text', 'Final instructions', ['Brackley Park Circuit', '', 'Gates open at 06:30.']],
    ['characters that need escaping', 'Notes (draft) \\ v2', ['a (b) c', 'back\\slash']],
    ['text outside ASCII', 'Café rules – 2', ['Zoë’s “quotes”']],
    ['no lines', 'Empty', []],
  ])('with %s has a valid structure', (_case, title, lines) => {
    const pdf = makePdf(title, lines);
    expect(pdfProblems(pdf)).toEqual([]);
    expect(pdf.toString('latin1')).toContain('/BaseFont /Helvetica');
  });

  test('escapes parentheses so the text cannot end its string early', () => {
    const text = makePdf('T', ['x) Tj (y']).toString('latin1');
    expect(text).toContain('(x\\) Tj \\(y) Tj');
  });
});
