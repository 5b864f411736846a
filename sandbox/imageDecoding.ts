// Reads the files back, as a phone's image decoder would, so that tests check what is served
// (its format, size and colours) rather than the drawing alone.

import { Jimp } from './jimp';

export async function decode(data: Buffer) {
  const image = await Jimp.read(data);
  return {
    width: image.bitmap.width,
    height: image.bitmap.height,
    rgb(x: number, y: number): [number, number, number] {
      const { r, g, b } = Jimp.intToRGBA(image.getPixelColor(x, y));
      return [r, g, b];
    },
  };
}

/** Each cross-reference entry of a PDF must point at the start of its object. */
export function pdfProblems(pdf: Buffer): string[] {
  const text = pdf.toString('latin1');
  const problems: string[] = [];
  if (!text.startsWith('%PDF-1.')) problems.push('no PDF header');
  if (!text.trimEnd().endsWith('%%EOF')) problems.push('no end marker');
  const startxref = /startxref\s+(\d+)\s+%%EOF\s*$/.exec(text);
  if (!startxref) return [...problems, 'no startxref'];
  const xrefAt = Number(startxref[1]);
  if (!text.startsWith('xref', xrefAt))
    return [...problems, `startxref ${xrefAt} does not point at xref`];
  const entries = [...text.slice(xrefAt).matchAll(/^(\d{10}) (\d{5}) n $/gm)];
  if (entries.length === 0) problems.push('no objects in xref');
  entries.forEach((entry, index) => {
    const offset = Number(entry[1]);
    if (!text.startsWith(`${index + 1} 0 obj`, offset))
      problems.push(`object ${index + 1} not at ${offset}`);
  });
  const length = /\/Length (\d+) >>\nstream\n/.exec(text);
  if (length) {
    const streamStart = (length.index ?? 0) + length[0].length;
    if (!text.startsWith('\nendstream', streamStart + Number(length[1])))
      problems.push('stream length wrong');
  }
  return problems;
}
