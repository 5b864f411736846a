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
    ['a lone < is text', 'Scrutineering <3 and a < b', 'Scrutineering <3 and a < b'],
    [
      'a > inside quotes does not end the tag',
      '<a title="x > y" href=\'a>b\'>the rules</a>',
      'the rules',
    ],
    ['comments go, the tags in them too', 'Open<!-- <b>hidden</b> --> gate<!---->', 'Open gate'],
    ['a CDATA section is a comment', 'a<![CDATA[ <b>x</b> ]]>b', 'ab'],
    ['a script in capitals goes with its content', 'a<SCRIPT>x</script >b', 'ab'],
    ['a closing tag in a script stays in it', '<script>if (a</b) {}</script>shown', 'shown'],
    ['an unclosed script takes the rest with it', 'a<script>alert(1)<p>b</p>', 'a'],
    ['a tag the text ends inside goes with the rest', 'Start <a href="https://club', 'Start'],
    ['a break with attributes is a line', 'One<br class="x">Two</br>Three', 'One\nTwo\nThree'],
    ['spaces before a line break go', '<p>One  \t </p><p>Two</p>', 'One\nTwo'],
    ['blank lines fold into one', 'One<br><br><br><br>Two', 'One\n\nTwo'],
  ])('%s', (_name, html, text) => {
    expect(plainText(html)).toBe(text);
  });

  // Inputs that made the old expressions take seconds to a minute; the answer is what counts.
  it.each<[string, string, string]>([
    ['half a megabyte of "<a" with no ">"', 'Notice ' + '<a'.repeat(280000), 'Notice'],
    ['half a megabyte of "<"', '<'.repeat(560000), '<'.repeat(560000)],
    ['a long run of spaces', 'a' + ' '.repeat(560000) + 'b', `a${' '.repeat(560000)}b`],
    ['spaces that end in a line break', 'a' + ' \t'.repeat(280000) + '<br>b', 'a\nb'],
    ['an unended comment', 'a<!--' + '<b>'.repeat(100000), 'a'],
    ['unended scripts', 'a' + '<script>'.repeat(70000), 'a'],
    ['unended references', '&#x'.repeat(100000) + '&amp', '&#x'.repeat(100000) + '&amp'],
    ['closing tags with no ">"', 'a</b '.repeat(100000), 'a'],
  ])('%s comes out right', (_name, html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
