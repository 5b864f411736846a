// An HTML fragment as plain text, for where the rich text renderer is not at hand: the breaks of
// its blocks kept as line breaks, scripts and styles dropped with their content, every other tag
// dropped, and the common character references read. One pass over the fragment, reading its
// tags as the renderer's parser does, and one over the lines: linear in the length of any input,
// a megabyte of `<` without a `>` included.

import { scanHtml } from './htmlTokens';

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

const LINE_AFTER = new Set([
  'p',
  'div',
  'li',
  'ul',
  'ol',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'tr',
  'table',
  'blockquote',
]);

// Sticky: tried at each "&", it reads no further than the reference it finds or fails on.
const REFERENCE = /&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/iy;

function character(code: number): string {
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
}

function reference(ref: string, whole: string): string {
  if (ref[0] === '#') {
    const hex = ref[1] === 'x' || ref[1] === 'X';
    return character(parseInt(ref.slice(hex ? 2 : 1), hex ? 16 : 10));
  }
  return NAMED[ref.toLowerCase()] ?? whole;
}

/** `text` with its character references read, appended to `out`. */
function decode(html: string, from: number, to: number, out: string[]) {
  let i = from;
  while (i < to) {
    const amp = html.indexOf('&', i);
    if (amp < 0 || amp >= to) break;
    REFERENCE.lastIndex = amp;
    const match = REFERENCE.exec(html);
    if (match && amp + match[0].length <= to) {
      out.push(html.slice(i, amp), reference(match[1], match[0]));
      i = amp + match[0].length;
    } else {
      out.push(html.slice(i, amp + 1));
      i = amp + 1;
    }
  }
  out.push(html.slice(i, to));
}

/** The end of `line` without its spaces and tabs. */
function trimmedEnd(line: string): number {
  let end = line.length;
  while (end > 0 && (line.charCodeAt(end - 1) === 0x20 || line.charCodeAt(end - 1) === 0x09)) end--;
  return end;
}

export function plainText(html: unknown): string {
  if (typeof html !== 'string') return '';
  const out: string[] = [];
  scanHtml(html, {
    text: (from, to) => decode(html, from, to, out),
    open(name) {
      if (name === 'br') out.push('\n');
      else if (name === 'li') out.push('• ');
    },
    raw(name, _from, contentFrom, contentTo) {
      if (name !== 'script' && name !== 'style') decode(html, contentFrom, contentTo, out);
    },
    close(name) {
      if (LINE_AFTER.has(name) || name === 'br') out.push('\n');
    },
    other() {},
    unterminated() {},
  });
  // No spaces at the ends of lines, and at most one empty line in a row.
  const lines: string[] = [];
  let empty = 0;
  for (const line of out.join('').split('\n')) {
    const end = trimmedEnd(line);
    empty = end === 0 ? empty + 1 : 0;
    if (empty < 2) lines.push(end === line.length ? line : line.slice(0, end));
  }
  return lines.join('\n').trim();
}
