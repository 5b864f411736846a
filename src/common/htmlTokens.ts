// HTML read into tokens as the renderer's parser (htmlparser2 in its HTML mode) reads it, in one
// pass: tag names, attribute values in quotes (which may hold ">"), comments, CDATA sections,
// declarations, and the raw text of scripts and the like. Where this reading differed from the
// parser's, a closing tag hidden from one of them could slip past the depth limit.

export interface HtmlTokenHandlers {
  /** Text from `from` to `to`, character references still written out. */
  text(from: number, to: number): void;
  /** An opening tag; `name` in lower case. A void element has no closing tag to wait for. */
  open(name: string, from: number, to: number): void;
  /**
   * A script, style or the like, whole: its opening tag, its raw text from `contentFrom` to
   * `contentTo`, and its closing tag (none when the text ended first).
   */
  raw(name: string, from: number, contentFrom: number, contentTo: number, to: number): void;
  close(name: string, from: number, to: number): void;
  /** A comment, declaration or the like: nothing to draw. */
  other(from: number, to: number): void;
  /** The text ends inside a tag: the parser drops it and everything after it. */
  unterminated(from: number): void;
}

const GT = 0x3e;
const LT = 0x3c;
const SLASH = 0x2f;
const EQUALS = 0x3d;

// Their content is text to the parser, up to their own closing tag.
const RAW_TEXT = new Set(['script', 'style', 'title', 'textarea', 'xmp']);

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c || c === 0x0d;
}

function isAlpha(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
}

function endsName(c: number): boolean {
  return c === SLASH || c === GT || isSpace(c);
}

/** Just past the first `marker` from `from`, or the text's end. */
function skipTo(html: string, from: number, marker: string): number {
  const at = html.indexOf(marker, from);
  return at < 0 ? html.length : at + marker.length;
}

/**
 * The end of the opening tag at `start` (a `<` before a letter), just past its `>`, and whether
 * it ended with "/>"; undefined when the text ends inside it.
 */
function openTagEnd(html: string, from: number): { end: number; selfClosing: boolean } | undefined {
  const n = html.length;
  let i = from;
  // 0 before a name, 1 in a name, 2 after a name, 3 before a value, 4 in an unquoted value,
  // 5 after a slash.
  let state = 0;
  while (i < n) {
    const c = html.charCodeAt(i);
    switch (state) {
      case 0:
        if (c === GT) return { end: i + 1, selfClosing: false };
        if (c === SLASH) state = 5;
        else if (!isSpace(c)) state = 1;
        break;
      case 1:
        if (c === EQUALS || endsName(c)) {
          state = 2;
          continue;
        }
        break;
      case 2:
        if (c === EQUALS) state = 3;
        else if (c === SLASH || c === GT) {
          state = 0;
          continue;
        } else if (!isSpace(c)) state = 1;
        break;
      case 3:
        if (c === 0x22 || c === 0x27) {
          const close = html.indexOf(c === 0x22 ? '"' : "'", i + 1);
          if (close < 0) return undefined;
          i = close;
          state = 0;
        } else if (!isSpace(c)) {
          state = 4;
          continue;
        }
        break;
      case 4:
        if (isSpace(c) || c === GT) {
          state = 0;
          continue;
        }
        break;
      default:
        if (c === GT) return { end: i + 1, selfClosing: true };
        if (!isSpace(c)) {
          state = 0;
          continue;
        }
    }
    i++;
  }
  return undefined;
}

/**
 * Where the raw text of a script, style or the like ends: the `<` of its closing tag, or -1 when
 * it runs to the end. Matched character by character as the tokenizer does, its odd case
 * folding included (it takes "\x1c" for "<" and "\x0f" for "/"): a closing tag seen where the
 * parser sees none would let the tags after it through uncounted.
 */
function rawTextEnd(html: string, from: number, name: string): number {
  const sequence = `</${name}`;
  const length = sequence.length;
  // After a mismatch the tokenizer jumps to the next "<", except in a title.
  const jumps = name !== 'title';
  let matched = 0;
  for (let i = from; i < html.length; i++) {
    const c = html.charCodeAt(i);
    if (matched === length) {
      if (c === GT || isSpace(c)) return i - length;
      matched = 0;
    }
    if ((c | 0x20) === sequence.charCodeAt(matched)) matched++;
    else if (matched === 0) {
      if (jumps) {
        const lt = html.indexOf('<', i + 1);
        if (lt < 0) return -1;
        i = lt;
        matched = 1;
      }
    } else matched = c === LT ? 1 : 0;
  }
  return -1;
}

/** Reads `html` once from start to end, handing each token on. Linear in its length. */
export function scanHtml(html: string, on: HtmlTokenHandlers): void {
  const n = html.length;
  let i = 0;
  let textFrom = 0;
  const flushText = (to: number) => {
    if (to > textFrom) on.text(textFrom, to);
  };
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    i = lt;
    const next = html.charCodeAt(i + 1);

    if (isAlpha(next)) {
      let j = i + 1;
      while (j < n && !endsName(html.charCodeAt(j))) j++;
      const name = html.slice(i + 1, j).toLowerCase();
      const tag = openTagEnd(html, j);
      flushText(i);
      if (!tag) {
        on.unterminated(i);
        return;
      }
      if (RAW_TEXT.has(name) && !tag.selfClosing) {
        const closing = rawTextEnd(html, tag.end, name);
        const contentTo = closing < 0 ? n : closing;
        const end = closing < 0 ? n : skipTo(html, closing, '>');
        on.raw(name, i, tag.end, contentTo, end);
        i = end;
      } else {
        // A self-closing slash means nothing to the parser here: the element stays open.
        on.open(name, i, tag.end);
        i = tag.end;
      }
      textFrom = i;
      continue;
    }

    if (next === SLASH) {
      let j = i + 2;
      while (j < n && isSpace(html.charCodeAt(j))) j++;
      if (j < n && isAlpha(html.charCodeAt(j))) {
        let k = j;
        while (k < n && !(html.charCodeAt(k) === GT || isSpace(html.charCodeAt(k)))) k++;
        flushText(i);
        if (k >= n) {
          on.unterminated(i);
          return;
        }
        const end = skipTo(html, k, '>');
        on.close(html.slice(j, k).toLowerCase(), i, end);
        i = end;
      } else {
        // `</>` is nothing, anything else up to `>` a comment.
        flushText(i);
        const end = j >= n ? n : skipTo(html, j, '>');
        on.other(i, end);
        i = end;
      }
      textFrom = i;
      continue;
    }

    if (next === 0x21 || next === 0x3f) {
      // A comment, a CDATA section (a comment to an HTML parser), a declaration or an
      // instruction.
      let end: number;
      if (html.startsWith('<!--', i)) end = skipTo(html, i + 2, '-->');
      else if (html.startsWith('<![CDATA[', i)) end = skipTo(html, i + 9, ']]>');
      else end = skipTo(html, i + 2, '>');
      flushText(i);
      on.other(i, end);
      i = end;
      textFrom = i;
      continue;
    }
    // A `<` that starts no tag is text.
    i++;
  }
  flushText(n);
}
