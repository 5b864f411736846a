/*
 * Checks the depth limit and the first-part cut of `limitHtml` against the renderer's own parser
 * instead of expected strings wherever it can. Fragments are built by repeating tags, passed
 * through `limitHtml`, and both input and output go through `read`, which reduces a parsed tree to
 * its depth, text and tag names so the two can be compared. One group covers flattening, with
 * fixed cases and a randomised property; the other covers where the first part ends and when there
 * is none. The cases share only the parser instance and the string builders, so they can run in
 * any order.
 */
import { TRenderEngine } from '@native-html/render';
import * as fc from 'fast-check';

import {
  FIRST_PART_CHARACTERS,
  FIRST_PART_ELEMENTS,
  limitHtml,
  MAX_HTML_DEPTH,
} from './htmlLimits';

// The renderer's own parser decides what a fragment is: its tree's depth, its text, its elements.
const engine = new TRenderEngine();

/**
 * The few fields `read` needs from the parser's nodes. The tree is cast to this through `unknown`,
 * so the compiler will not notice if the parser's node shape changes.
 */
interface Node {
  type: string;
  name?: string;
  data?: string;
  children?: Node[];
}

/** The fragment as the renderer's parser reads it, walked without recursion. */
function read(html: string) {
  const root = engine.parseDocument(html) as unknown as Node;
  let depth = 0;
  let text = '';
  const tags: string[] = [];
  // Pairs of a node and its level. An explicit stack is needed because the inputs nest thousands
  // of levels deep, where a recursive walk could itself overflow.
  const todo: [Node, number][] = [[root, 0]];
  while (todo.length > 0) {
    const [node, level] = todo.pop()!;
    // Comment nodes are left out by the type test, while the contents of scripts and styles count,
    // being text nodes too.
    if (node.type === 'text') text += node.data;
    // A body element is neither listed nor counted as a level, and its children keep its level
    // below, so a wrapper the parser may supply does not shift the depth.
    if (node.name !== undefined && node.name !== 'body') {
      depth = Math.max(depth, level);
      tags.push(node.name);
    }
    const children = node.children ?? [];
    // Reversed onto the stack, so that the text comes out in document order.
    for (let i = children.length - 1; i >= 0; i--)
      todo.push([children[i], node.name === 'body' ? level : level + 1]);
  }
  return { depth, text, tags };
}

/**
 * With depth 2, b tags and "x" inside, this gives two openings, "x", then two closings. Openings
 * that carry text, such as "Level", repeat that text at each depth.
 */
const nested = (open: string, close: string, depth: number, inner: string) =>
  open.repeat(depth) + inner + close.repeat(depth);

describe('deep HTML is flattened below the depth limit, its text kept', () => {
  // Several cases open exactly 32 b tags, then put closings where they must not count. If the pass
  // counted 32 closings inside a comment, its stack would look empty and it would keep 32 of the i
  // tags as well: 64 levels, far past the limit asserted below.
  it.each<[string, string]>([
    ['2,800 nested bold tags', nested('<b>', '</b>', 2800, 'Paddock closes at 18:00')],
    ['nested divs of paragraphs', nested('<div><p>Level', '</p></div>', 3000, 'bottom')],
    ['unclosed spans', '<span>x'.repeat(5000)],
    [
      'nested lists',
      nested('<ul><li>item', '</li></ul>', 1500, '<a href="https://club.example/">link</a>'),
    ],
    ['nested tables', nested('<table><tr><td>cell', '</td></tr></table>', 1000, 'end')],
    [
      'tags whose attributes hold angle brackets',
      nested('<i title="a > b" data-x=\'<b>\'>', '</i>', 2000, 'quoted'),
    ],
    ['self-closing slashes, which do not close', '<em/>'.repeat(3000) + 'after'],
    ['mixed case names', nested('<B><sPaN>', '</SpAn></b>', 1500, 'case')],
    [
      'a closing tag in a script, which closes nothing',
      '<b>'.repeat(MAX_HTML_DEPTH) + '<script></b></b></b></script>' + '<i>'.repeat(3000) + 'x',
    ],
    [
      'a script ended the way the tokenizer also ends one',
      '<script>\x1c/script>' + '<i>'.repeat(3000) + 'odd end',
    ],
    ['a title ended the same way', '<title>a\x1c/title>' + '<i>'.repeat(3000) + 'odd end'],
    ...[
      ['a CDATA section', '<![CDATA[ > ', ' ]]>'],
      ['a comment', '<!-- > ', ' -->'],
      ['a quoted attribute', '<i title="> ', '">'],
    ].map(([where, start, end]): [string, string] => [
      `closing tags inside ${where}, which close nothing`,
      '<b>'.repeat(MAX_HTML_DEPTH) +
        start +
        '</b>'.repeat(MAX_HTML_DEPTH) +
        end +
        '<i>'.repeat(3000) +
        'x',
    ]),
    [
      'comments and declarations holding tags',
      '<!-- </b></b> -->'.repeat(3) +
        nested('<u><!-- </u> -->', '</u>', 2000, 'text') +
        '<!x </u>>',
    ],
    ['a tag the text ends inside', nested('<s>', '</s>', 2500, 'kept') + '<b class="never closed'],
  ])('%s', (_name, html) => {
    const { whole } = limitHtml(html);
    const before = read(html);
    const after = read(whole);
    // Guards the case itself: an input the parser reads as shallow would pass the later checks
    // without exercising the flattening.
    expect(before.depth).toBeGreaterThan(MAX_HTML_DEPTH);
    // A closing paragraph tag with none open stands for an empty paragraph: one level more.
    expect(after.depth).toBeLessThanOrEqual(MAX_HTML_DEPTH + 1);
    expect(after.text).toBe(before.text);
  });

  it.each([1, MAX_HTML_DEPTH - 1, MAX_HTML_DEPTH])('leaves %s levels as they are', (depth) => {
    // The entity and the attribute would show any rewriting, since within the limit the result has
    // to equal the input character for character.
    const html = nested('<b class="x">', '</b>', depth, 'Silencers &amp; revs');
    expect(limitHtml(html).whole).toBe(html);
  });

  it('keeps the shallow tags, their attributes and their order, and drops only the deep ones', () => {
    // Of the 100 b tags the first 32 stay; the other 68 and the link inside them go, so "rules"
    // directly follows the 32nd opening.
    const html = nested('<b>', '</b>', 100, '<a href="https://club.example/">rules</a>');
    const { tags } = read(limitHtml(html).whole);
    expect(tags).toEqual(Array(MAX_HTML_DEPTH).fill('b'));
    expect(limitHtml(html).whole.startsWith('<b>'.repeat(MAX_HTML_DEPTH) + 'rules')).toBe(true);
  });

  it('keeps the text of scripts and styles as their own, never as text to show', () => {
    const html = nested('<div>', '</div>', 200, '<style>p { color: red }</style><p>shown</p>');
    // The style element is kept even below 200 divs, as a leaf under the 32 kept ones, hence level
    // 33. The paragraph's tags beside it are dropped.
    const after = read(limitHtml(html).whole);
    expect(after.tags).toContain('style');
    expect(after.depth).toBeLessThanOrEqual(MAX_HTML_DEPTH + 1);
  });

  // The pass must read depth as the parser does for any mix of the constructs it treats
  // specially; never shallower, or a crafted fragment gets through.
  const pieces = [
    '<b>',
    '</b>',
    '<p>',
    '</p>',
    '<li>',
    '<td>',
    '<tr>',
    '<div class="',
    '" >',
    "'",
    '"',
    '>',
    '<',
    '</',
    '<br/>',
    '</br>',
    '<img src=x>',
    '<svg>',
    '<g/>',
    '</svg>',
    '<script>',
    '</script>',
    '</script ',
    '\x1c/script>',
    '<style>',
    '</style>',
    '<title>',
    '</title>',
    '<textarea>',
    '</textarea>',
    '<!--',
    '-->',
    '<!-->',
    '<![CDATA[',
    ']]>',
    '<!x',
    '<?pi',
    '&amp;',
    '&',
    'text ',
    ' ',
    '=',
    '/',
  ];
  it('reads depth as the renderer does for any mix of tags, comments, scripts and quotes', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...pieces), { maxLength: 60 }),
        fc.array(fc.constantFrom('<b>', '<div>', '<span>', '<p>', '<li>', '<td>'), {
          minLength: 1,
          maxLength: 4,
        }),
        fc.integer({ min: 0, max: 60 }),
        (mixed, opener, at) => {
          // A deep run of openings somewhere in a random mixture.
          const deep = opener.join('').repeat(120);
          // `at` is drawn independently of the array's length, so it is clamped; a larger value
          // puts the deep run at the end.
          const cut = Math.min(at, mixed.length);
          const html = mixed.slice(0, cut).join('') + deep + mixed.slice(cut).join('');
          // The input's own depth is not asserted here: a run of li tags alone closes itself and
          // stays flat, and a comment left open in the mixture can swallow the run.
          const after = read(limitHtml(html).whole);
          expect(after.depth).toBeLessThanOrEqual(MAX_HTML_DEPTH + 1);
          expect(after.text).toBe(read(html).text);
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('a long fragment has a first part, cut where a block ends', () => {
  const paragraphs = (count: number) =>
    Array.from({ length: count }, (_, i) => `<p>Line ${i} of the notice</p>`).join('');
  // Each item holds an entity, so a cut in the middle of a reference would change the decoded text
  // and fail the prefix check.
  const words = (count: number) =>
    Array.from({ length: count }, (_, i) => `word${i} &amp; more`).join(' ');

  it.each<[string, string]>([
    ['a thousand paragraphs', paragraphs(1000)],
    ['paragraphs inside one block', `<div class="notice">${paragraphs(1000)}</div>`],
    ['paragraphs left open', Array.from({ length: 1000 }, (_, i) => `<p>Line ${i}`).join('')],
    [
      'a long list',
      `<ul>${Array.from({ length: 500 }, (_, i) => `<li>Item ${i}</li>`).join('')}</ul>`,
    ],
    [
      'a long table',
      `<table><tbody>${Array.from({ length: 500 }, (_, i) => `<tr><td>${i}</td><td>car</td></tr>`).join('')}</tbody></table>`,
    ],
    ['one long paragraph', `<p>${words(20000)}</p>`],
    ['one long paragraph of bold words', `<p>${'<b>bold</b> '.repeat(20000)}</p>`],
    ['text with no tags', words(20000)],
    ['one long word', `<p>${'x&amp;'.repeat(100000)}</p>`],
  ])('%s', (_name, html) => {
    const { whole, firstPart } = limitHtml(html);
    expect(firstPart).toBeDefined();
    const first = read(firstPart!);
    const all = read(whole);
    // The first part reads as the start of the whole, no tag or reference broken.
    expect(all.text.startsWith(first.text)).toBe(true);
    expect(first.text.length).toBeLessThan(all.text.length);
    // The hard limit is twice the budget, 16,000 characters, and the search for a space may run up
    // to 64 further.
    expect(first.text.length).toBeLessThanOrEqual(2 * FIRST_PART_CHARACTERS + 64);
    // Bold words are no place for a block cut, so that case runs to the hard limit: the paragraph
    // and 79 b tags make 80 elements, and the cut comes at the next tag.
    expect(first.tags.length).toBeLessThanOrEqual(2 * FIRST_PART_ELEMENTS + 3);
    expect(firstPart!.length).toBeLessThan(whole.length);
    // It holds at least the budget, or it would stop short of what a phone draws at once.
    expect(
      first.tags.length >= FIRST_PART_ELEMENTS || firstPart!.length >= FIRST_PART_CHARACTERS,
    ).toBe(true);
  });

  it('ends with a whole paragraph and closes the blocks it is inside', () => {
    const { firstPart } = limitHtml(`<div class="notice">${paragraphs(1000)}</div>`);
    expect(firstPart).toMatch(/of the notice<\/p><\/div>$/);
    const { firstPart: list } = limitHtml(
      `<ol>${Array.from({ length: 500 }, (_, i) => `<li>Item ${i}`).join('')}</ol>`,
    );
    // The source never closes its items, so the closing li tag here comes from the closers added
    // at the cut, which falls just before the next item opens.
    expect(list).toMatch(/<li>Item \d+<\/li><\/ol>$/);
  });

  it.each<[string, string]>([
    ['an ordinary notice', `<h3>Noise</h3>${paragraphs(8)}<ul><li>a</li><li>b</li></ul>`],
    ['a short table', `<table>${'<tr><td>1</td><td>2</td></tr>'.repeat(10)}</table>`],
    [
      'nothing after the budget but closing tags',
      `<div>${paragraphs(FIRST_PART_ELEMENTS - 1)}</div>`,
    ],
    ['text just within the budget', `<p>${'a'.repeat(FIRST_PART_CHARACTERS - 10)}</p>`],
  ])('%s is drawn whole at once', (_name, html) => {
    // In the third case the div and 39 paragraphs reach 40 elements and a cut is recorded, but
    // only a closing div follows, which is not content, so no first part is returned.
    expect(limitHtml(html)).toEqual({ whole: html });
  });

  it('cuts a deep fragment inside its kept levels, and closes only those', () => {
    // Dropped tags are not counted, so elements stop at 32 and the character budget of 8,000
    // decides. The cut still falls at a paragraph's end, because a flattened closing tag marks a
    // block end too.
    const html = nested('<div>', '</div>', 200, paragraphs(1000));
    const { whole, firstPart } = limitHtml(html);
    expect(firstPart).toMatch(new RegExp(`of the notice(</div>){${MAX_HTML_DEPTH}}$`));
    expect(read(whole).text.startsWith(read(firstPart!).text)).toBe(true);
  });
});
