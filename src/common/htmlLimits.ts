// Organisers' HTML is bounded before the renderer sees it, in one linear pass over the text:
// - nesting deeper than MAX_HTML_DEPTH is flattened: the tags below that depth are dropped and
//   their text kept. The renderer builds, styles and draws its tree recursively, and a few
//   thousand nested tags (twenty kilobytes of `<b>`) overflow the stack of every platform, the
//   phone's from about six hundred;
// - a long fragment gets a first part, cut where a block ends, for the screen to draw until the
//   user asks for the rest.
//
// The pass reads tokens as the renderer's parser does (`htmlTokens.ts`) and follows its tree: the
// tags that close others by opening, the void tags, a closing tag closing everything inside its
// element. Where it is unsure it takes the deeper reading, which at worst flattens a little more
// than needed; it never takes the shallower one.

import { scanHtml } from './htmlTokens';

/**
 * Deep enough for any real notice (an office suite's export of a table inside a list inside a
 * table stays under twenty) and far below the depth at which a phone's stack runs out.
 */
export const MAX_HTML_DEPTH = 32;

/**
 * The first part's budget. The renderer costs about a millisecond per element on a mid-range
 * phone (a megabyte of short paragraphs, some fifty thousand elements, takes a minute), a list
 * item nearer two, while the length of a text costs little until it runs to many screens. Forty
 * elements, or 8,000 characters (a few screens of text), keep the first draw near 40 ms and well
 * under 100 ms, yet hold a whole ordinary notice: a few paragraphs, a short list or table.
 */
export const FIRST_PART_ELEMENTS = 40;
export const FIRST_PART_CHARACTERS = 8000;

/**
 * Past twice the budget the first part ends at the next tag or space even inside a block: one
 * paragraph of a megabyte must not be drawn whole either.
 */
const HARD_LIMIT_FACTOR = 2;

export interface LimitedHtml {
  /** The whole fragment, flattened below the depth limit; the input itself when within it. */
  whole: string;
  /** The part to draw first, its open tags closed, when the whole goes well over the budget. */
  firstPart?: string;
}

const VOID = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

const P = ['p'];
const FORM = ['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea'];
// The open elements that a tag closes when it opens while they are the innermost.
const IMPLIES_CLOSE = new Map<string, Set<string>>(
  Object.entries({
    tr: ['tr', 'th', 'td'],
    th: ['th'],
    td: ['thead', 'th', 'td'],
    body: ['head', 'link', 'script'],
    li: ['li'],
    p: P,
    h1: P,
    h2: P,
    h3: P,
    h4: P,
    h5: P,
    h6: P,
    select: FORM,
    input: FORM,
    output: FORM,
    button: FORM,
    datalist: FORM,
    textarea: FORM,
    option: ['option'],
    optgroup: ['optgroup', 'option'],
    dd: ['dd', 'dt'],
    dt: ['dd', 'dt'],
    address: P,
    article: P,
    aside: P,
    blockquote: P,
    details: P,
    div: P,
    dl: P,
    fieldset: P,
    figcaption: P,
    figure: P,
    footer: P,
    form: P,
    header: P,
    hr: P,
    main: P,
    nav: P,
    ol: P,
    pre: P,
    section: P,
    table: P,
    ul: P,
    rt: ['rt', 'rp'],
    rp: ['rt', 'rp'],
    tbody: ['thead', 'tbody'],
    tfoot: ['thead', 'tbody'],
  }).map(([tag, closes]) => [tag, new Set(closes)]),
);

// Where the first part may end: before one of these opens or after one closes. Table cells are
// left out, so that a row is never cut in two.
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'details',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'tfoot',
  'thead',
  'tr',
  'ul',
]);

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c || c === 0x0d;
}

/**
 * A place to end the first part inside a run of text, at or after `from`: a space, so never
 * inside a character reference or between the halves of a surrogate pair.
 */
function cutInText(text: string, from: number): number {
  for (let i = from; i < text.length && i < from + 64; i++) {
    if (isSpace(text.charCodeAt(i))) return i;
  }
  // One long word: cut at `from`, but before a reference that may still be running.
  let at = Math.min(from, text.length);
  const amp = text.lastIndexOf('&', at);
  if (amp >= 0 && at - amp <= 32 && text.indexOf(';', amp) >= at) at = amp;
  const c = text.charCodeAt(at - 1);
  if (c >= 0xd800 && c <= 0xdbff) at--;
  return at;
}

/**
 * The fragment flattened below MAX_HTML_DEPTH, and its first part when it goes well over the
 * budget. Linear in the length of the text, whatever it holds.
 */
export function limitHtml(
  html: string,
  budget: { elements: number; characters: number } = {
    elements: FIRST_PART_ELEMENTS,
    characters: FIRST_PART_CHARACTERS,
  },
): LimitedHtml {
  const out: string[] = [];
  let outLength = 0;
  let changed = false;
  // The open elements, innermost last; the first `kept` of them stay, the rest are flattened.
  const stack: string[] = [];
  const open = new Map<string, number>();
  let kept = 0;

  let elements = 0;
  let characters = 0;
  let cut: { at: number; closers: string } | undefined;
  let moreAfterCut = false;

  const emit = (from: number, to: number) => {
    if (to <= from) return;
    out.push(html.slice(from, to));
    outLength += to - from;
  };
  const push = (name: string) => {
    stack.push(name);
    open.set(name, (open.get(name) ?? 0) + 1);
    if (stack.length <= MAX_HTML_DEPTH) kept = stack.length;
  };
  const pop = () => {
    const name = stack.pop() as string;
    open.set(name, (open.get(name) as number) - 1);
    if (kept > stack.length) kept = stack.length;
    return name;
  };
  const overBudget = (factor: number) =>
    elements >= budget.elements * factor || characters >= budget.characters * factor;
  const cutHere = () => {
    let closers = '';
    for (let k = kept - 1; k >= 0; k--) closers += `</${stack[k]}>`;
    cut = { at: outLength, closers };
  };
  const count = (element: boolean, from: number, to: number) => {
    if (cut) {
      if (element || /\S/.test(html.slice(from, to))) moreAfterCut = true;
      return;
    }
    if (element) elements++;
    characters += to - from;
  };
  // Before any tag past the hard limit; where blocks end once over the budget.
  const beforeTag = (name: string | undefined) => {
    if (cut) return;
    if (overBudget(HARD_LIMIT_FACTOR) || (name && overBudget(1) && BLOCKS.has(name))) cutHere();
  };
  const afterTag = (name: string) => {
    if (!cut && overBudget(1) && BLOCKS.has(name)) cutHere();
  };

  scanHtml(html, {
    text(from, to) {
      const limit = budget.characters * HARD_LIMIT_FACTOR;
      if (!cut && characters + (to - from) >= limit) {
        const at = from + cutInText(html.slice(from, to), limit - characters);
        emit(from, at);
        count(false, from, at);
        cutHere();
        emit(at, to);
        count(false, at, to);
      } else {
        emit(from, to);
        count(false, from, to);
      }
    },
    open(name, from, to) {
      beforeTag(name);
      const closes = IMPLIES_CLOSE.get(name);
      if (closes) while (stack.length > 0 && closes.has(stack[stack.length - 1])) pop();
      if (VOID.has(name)) {
        emit(from, to);
        count(true, from, to);
        afterTag(name);
        return;
      }
      push(name);
      if (stack.length <= MAX_HTML_DEPTH) {
        emit(from, to);
        count(true, from, to);
      } else changed = true;
    },
    raw(name, from, _contentFrom, _contentTo, to) {
      beforeTag(undefined);
      const closes = IMPLIES_CLOSE.get(name);
      if (closes) while (stack.length > 0 && closes.has(stack[stack.length - 1])) pop();
      // A leaf of text alone, so kept at any depth: flattened, a style's rules would show.
      emit(from, to);
    },
    close(name, from, to) {
      beforeTag(undefined);
      if (!VOID.has(name) && (open.get(name) ?? 0) > 0) {
        for (;;) {
          const depth = stack.length;
          if (pop() === name) {
            if (depth <= MAX_HTML_DEPTH) emit(from, to);
            else changed = true;
            break;
          }
        }
      } else {
        // Unmatched: nothing to the parser, or an empty paragraph or a break; a leaf either way.
        emit(from, to);
      }
      afterTag(name);
    },
    other(from, to) {
      emit(from, to);
    },
    unterminated(from) {
      beforeTag(undefined);
      emit(from, html.length);
    },
  });

  const whole = changed ? out.join('') : html;
  if (!cut || !moreAfterCut) return { whole };
  return { whole, firstPart: whole.slice(0, cut.at) + cut.closers };
}
