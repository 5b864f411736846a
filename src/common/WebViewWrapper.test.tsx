import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { WebView } from 'react-native-webview';

import { Messages, resetLog } from './log';
import type { WebViewWrapperProps } from './pageAddress';
import { WebViewWrapper as NativePageView } from './WebViewWrapper';

// The browser's leaf, by its own name: the lint resolver takes both paths for the same file.
const { WebViewWrapper: BrowserPageView } =
  jest.requireActual<typeof import('./WebViewWrapper.web')>('./WebViewWrapper.web');

const logLines = () => Messages().map((entry) => entry.message);

const pageShown: Record<string, () => string | undefined> = {
  native: () => screen.queryByTestId('webview')?.props.children,
  browser: () => screen.UNSAFE_queryAllByType('iframe' as never)[0]?.props.src,
};

beforeEach(resetLog);

describe.each<[string, ComponentType<WebViewWrapperProps>]>([
  ['native', NativePageView],
  ['browser', BrowserPageView],
])('the %s page view', (leaf, PageView) => {
  it.each(['https://club.example.com/timing', 'http://127.0.0.1:4010/timing'])(
    'opens %s',
    (uri) => {
      render(<PageView uri={uri} />);
      expect(pageShown[leaf]()).toBe(uri);
      expect(screen.queryByText('This page cannot be shown')).toBeNull();
      expect(logLines()).toEqual(['Starting app']);
    },
  );

  it.each([
    ['http://127.0.0.1\\@evil.example/timing', 'http://127.0.0.1/@evil.example/timing'],
    [' https:\\\\club.example.com\\timing\t', 'https://club.example.com/timing'],
    ['https://club.example.com/live timing', 'https://club.example.com/live%20timing'],
  ])('opens %p as the address the rule read, %p', (uri, href) => {
    render(<PageView uri={uri} />);
    expect(pageShown[leaf]()).toBe(href);
  });

  it.each([
    ['http://club.example.com/launch/SENTINEL-TOKEN', 'http://club.example.com'],
    ['https://someone:SENTINEL-TOKEN@club.example.com/', 'https://club.example.com'],
    ['javascript:alert("SENTINEL-TOKEN")', 'javascript:'],
    ['file:///data/SENTINEL-TOKEN', 'file:'],
  ])('refuses %s with a clear text and one log line', (uri, named) => {
    const { rerender } = render(<PageView uri={uri} />);
    rerender(<PageView uri={uri} reloadOnFocus />);
    rerender(<PageView uri={uri} />);
    expect(screen.getByText('This page cannot be shown')).toBeOnTheScreen();
    expect(pageShown[leaf]()).toBeUndefined();
    expect(logLines()).toEqual([
      'Starting app',
      `Refused to open a page at ${named}: only https, or http to a loopback host`,
    ]);
  });

  it('logs each refused address once as the address changes', () => {
    const { rerender } = render(<PageView uri="http://a.example/" />);
    rerender(<PageView uri="http://b.example/" />);
    rerender(<PageView uri="http://a.example/" />);
    rerender(<PageView uri="https://a.example/" />);
    expect(pageShown[leaf]()).toBe('https://a.example/');
    expect(logLines().filter((line) => line.startsWith('Refused'))).toEqual([
      'Refused to open a page at http://a.example: only https, or http to a loopback host',
      'Refused to open a page at http://b.example: only https, or http to a loopback host',
    ]);
  });
});

describe('navigation inside the native page view', () => {
  it('follows safe addresses and refuses the rest, logging each refused one once', () => {
    render(<NativePageView uri="https://club.example.com/timing" />);
    const mayLoad = (url: string, isTopFrame = true) =>
      screen.UNSAFE_getByType(WebView).props.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(mayLoad('https://club.example.com/results')).toBe(true);
    expect(mayLoad('about:blank', false)).toBe(true);
    expect(mayLoad('http://tracker.example/pixel')).toBe(false);
    expect(mayLoad('http://tracker.example/pixel')).toBe(false);
    expect(mayLoad('intent://scan/#Intent;end')).toBe(false);
    expect(logLines()).toEqual([
      'Starting app',
      'Refused to open a page at http://tracker.example: only https, or http to a loopback host',
      'Refused to open a page at intent://scan: only https, or http to a loopback host',
    ]);
  });
});
