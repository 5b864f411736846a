import { plainText } from './plainText';

describe('an HTML fragment as plain text', () => {
  it.each<[string, unknown, string]>([
    [
      'bold and italic lose their tags',
      '<p>Paddock <b>bays</b> by <i>class</i>.</p>',
      'Paddock bays by class.',
    ],
    ['paragraphs and breaks become lines', '<p>One</p><p>Two<br>Three</p>', 'One\nTwo\nThree'],
    ['list items become bullets', '<ul><li>Silencer</li><li>Revs</li></ul>', '• Silencer\n• Revs'],
    [
      'scripts and styles go with their content',
      '<p>a</p><script>alert(1)</script><style>p{}</style>',
      'a',
    ],
    [
      'a link keeps its words, not its address',
      '<a href="javascript:alert(1)">procedure</a>',
      'procedure',
    ],
    [
      'character references are read',
      'Fish &amp; chips &lt;3 &#39;x&#x27; &quot;y&quot;',
      `Fish & chips <3 'x' "y"`,
    ],
    ['an unknown or broken reference stays as written', '&bogus; &#xZZ;', '&bogus; &#xZZ;'],
    ['not text', 42, ''],
    ['nothing', '', ''],
  ])('%s', (_name, html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
