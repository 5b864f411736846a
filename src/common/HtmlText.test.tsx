import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { HtmlText } from './HtmlText';
import { Messages, resetLog } from './log';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

const logLines = () => Messages().map((entry) => entry.message);

let openURL: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  resetLog();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  warn = jest.spyOn(console, 'warn');
});
afterEach(() => {
  openURL.mockRestore();
  warn.mockRestore();
});

async function pressLink(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('link', { name })));
}

describe('HtmlText', () => {
  it('draws bold, italic and link text from the fragment', () => {
    render(
      <HtmlText
        width={360}
        html={
          '<p>Start <b>bold b</b> and <strong>strong</strong>, ' +
          '<i>italic i</i> and <em>em</em>; ' +
          'see <a href="https://example.com/rules">the rules</a>.</p>'
        }
      />,
    );
    expect(screen.getByText(/^Start/)).toBeOnTheScreen();
    for (const bold of ['bold b', 'strong']) {
      expect(styleOf(bold).fontWeight).toBe('bold');
      expect(styleOf(bold).fontStyle).not.toBe('italic');
    }
    for (const italic of ['italic i', 'em']) {
      expect(styleOf(italic).fontStyle).toBe('italic');
      expect(styleOf(italic).fontWeight).not.toBe('bold');
    }
    expect(screen.getByRole('link', { name: 'the rules' })).toHaveStyle({
      textDecorationLine: 'underline',
    });
  });

  it('draws plain paragraphs as plain text', () => {
    render(<HtmlText width={360} html="<p>First</p><p>Second</p>" />);
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(styleOf('First').fontWeight).not.toBe('bold');
  });
});

describe('links in a fragment', () => {
  it.each([
    'https://club.example/rules?event=201#page-2',
    'mailto:secretary@club.example?subject=Entry',
    'tel:+441234567890',
    'http://127.0.0.1:4010/club/rules',
  ])('%s opens outside the app', async (href) => {
    render(<HtmlText width={360} html={`<p>See <a href="${href}">this</a>.</p>`} />);
    await pressLink('this');
    expect(openURL).toHaveBeenCalledWith(href);
    expect(logLines()).toEqual(['Starting app']);
  });

  it.each([
    ['javascript:alert(document.cookie)', 'javascript:'],
    ['JaVaScRiPt:alert(1)', 'javascript:'],
    ['data:text/html,<script>alert(1)</script>', 'data:'],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'intent://scan'],
    ['file:///data/data/app/shared_prefs/secrets.xml', 'file:'],
    ['velmora://messages/1', 'velmora://messages'],
    ['sms:+441234567890?body=stop', 'sms:'],
    ['http://club.example/rules', 'http://club.example'],
    ['https://someone:password@club.example/rules', 'https://club.example'],
    ['/club/rules', 'an address that cannot be read'],
  ])('%s does nothing but write a log line', async (href, named) => {
    render(<HtmlText width={360} html={`<p>See <a href="${href}">this</a>.</p>`} />);
    await pressLink('this');
    expect(openURL).not.toHaveBeenCalled();
    expect(logLines()).toEqual([
      'Starting app',
      `Refused to open a link to ${named}: only https (or http to a loopback host), mailto and tel`,
    ]);
  });

  it('writes a log line when no app takes the link, and does not fail', async () => {
    openURL.mockRejectedValueOnce(new Error('No app to open tel:+441234567890'));
    render(<HtmlText width={360} html={'<a href="tel:+441234567890">Call</a>'} />);
    await pressLink('Call');
    expect(logLines()).toEqual(['Starting app', 'Could not open a link to tel:']);
  });
});

/** Every host element drawn, with its props. */
function hostElements(root: typeof screen.root): (typeof screen.root)[] {
  return root.findAll((node: typeof screen.root) => typeof node.type === 'string');
}

describe('a hostile fragment', () => {
  const fragment =
    '<p>Before</p>' +
    '<script>alert("script ran")</script>' +
    '<style>p { display: none }</style>' +
    '<iframe src="https://evil.example/frame" onload="alert(1)"></iframe>' +
    '<img src="https://evil.example/x.png" onerror="alert(2)" alt="picture">' +
    '<form action="https://evil.example/steal"><input name="pw" value="secret">' +
    '<button onclick="alert(3)">Send</button></form>' +
    '<object data="https://evil.example/x.swf">object text</object>' +
    '<svg><script>alert(4)</script></svg>' +
    '<p onclick="alert(5)" onmouseover="alert(6)" style="color: red">After</p>';

  it('draws its text and runs, loads and warns about nothing else', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(100, 50));
    render(<HtmlText width={360} html={fragment} />);
    await act(async () => {});
    getSize.mockRestore();
    expect(screen.getByText('Before')).toBeOnTheScreen();
    expect(screen.getByText('After')).toBeOnTheScreen();
    for (const gone of [/script ran/, /display: none/, /Send/, /object text/, /alert/]) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    for (const element of hostElements(screen.root)) {
      // No attribute of the fragment becomes a handler or reaches a drawn element as it is.
      for (const [name, value] of Object.entries(element.props)) {
        expect(name).not.toMatch(/^on[a-z]/);
        if (typeof value === 'string')
          expect(value).not.toMatch(/alert|evil\.example\/(frame|steal)/);
      }
    }
    expect(warn).not.toHaveBeenCalled();
    expect(logLines()).toEqual(['Starting app']);
  });
});

describe('pictures in a fragment', () => {
  let getSize: jest.SpyInstance;
  beforeEach(() => {
    getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(100, 50));
  });
  afterEach(() => getSize.mockRestore());

  /** The addresses the drawn pictures load from. */
  const loaded = () =>
    hostElements(screen.root)
      .map((element) => (element.props.source as { uri?: string } | undefined)?.uri)
      .filter((uri) => uri !== undefined);

  async function draw(html: string) {
    render(<HtmlText width={360} html={html} />);
    await act(async () => {});
  }

  it.each([
    ['https://club.example/paddock.png', 'https://club.example/paddock.png'],
    ['http://127.0.0.1:4010/files/paddock.png', 'http://127.0.0.1:4010/files/paddock.png'],
    // The address the rule read is the one that loads, not the text it was given.
    ['http://127.0.0.1\\@evil.example/x.png', 'http://127.0.0.1/@evil.example/x.png'],
    ['HTTPS://Club.Example/a b.png', 'https://club.example/a%20b.png'],
  ])('%s loads from %s', async (src, address) => {
    await draw(`<p>Map:</p><img src="${src}" alt="Paddock map">`);
    expect(loaded()).toEqual([address]);
    expect(getSize.mock.calls.map(([uri]) => uri)).toEqual([address]);
    expect(screen.queryByText('Paddock map')).toBeNull();
    expect(logLines()).toEqual(['Starting app']);
  });

  it.each([
    ['http://tracker.example/pixel.png', 'http://tracker.example'],
    ['ftp://club.example/paddock.png', 'ftp://club.example'],
    ['file:///data/data/app/files/secret.png', 'file:'],
    ['data:image/svg+xml,<svg onload="alert(1)">', 'data:'],
    ['javascript:alert(1)', 'javascript:'],
    ['https://someone:password@club.example/a.png', 'https://club.example'],
    ['//cdn.example/a.png', 'an address that cannot be read'],
  ])('%s shows its alternative text instead, and the log names %s', async (src, named) => {
    await draw(`<p>Map:</p><img src='${src}' alt="Paddock map">`);
    expect(screen.getByText('Paddock map')).toBeOnTheScreen();
    expect(loaded()).toEqual([]);
    expect(getSize).not.toHaveBeenCalled();
    expect(logLines()).toEqual([
      'Starting app',
      `Refused a picture from ${named}: only https, or http to a loopback host`,
    ]);
  });

  it('a refused picture without alternative text shows nothing, and a host is named once', async () => {
    await draw(
      '<p>Before</p><img src="http://ads.example/1.png"><img src="http://ads.example/2.png" alt="">' +
        '<img><p>After</p>',
    );
    expect(screen.getByText('Before')).toBeOnTheScreen();
    expect(screen.getByText('After')).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
    expect(loaded()).toEqual([]);
    expect(getSize).not.toHaveBeenCalled();
    expect(logLines()).toEqual([
      'Starting app',
      'Refused a picture from http://ads.example: only https, or http to a loopback host',
    ]);
  });
});
