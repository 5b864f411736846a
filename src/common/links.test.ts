import { Linking } from 'react-native';

import { openInBrowser, openLink, safeLink } from './links';
import { Messages, resetLog } from './log';

// What the operating system is handed is the link as the rule read it: its own parser may read
// the text that was checked another way.

let openURL: jest.SpyInstance;
beforeEach(() => {
  resetLog();
  // The native set-up's Linking is a mock already, whose calls outlive a restore.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const WEB_PAGES: [string, string][] = [
  ['http://127.0.0.1\\@evil.example/results', 'http://127.0.0.1/@evil.example/results'],
  ['https:\\\\club.example.com\\results', 'https://club.example.com/results'],
  [' https://club.example.com/final results.pdf\n', 'https://club.example.com/final%20results.pdf'],
];

describe('a link from outside', () => {
  it.each<[string, string]>([
    ...WEB_PAGES,
    [
      'mailto:clerk@club.example.com?subject=Entry query',
      'mailto:clerk@club.example.com?subject=Entry%20query',
    ],
    ['TEL:+441234567890', 'tel:+441234567890'],
  ])('%p opens as %p', async (href, opened) => {
    expect(safeLink(href)).toBe(opened);
    await openLink(href);
    expect(openURL.mock.calls).toEqual([[opened]]);
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'velmora://events/1', 'sms:123'])(
    '%p opens nothing, with a log line',
    async (href) => {
      expect(safeLink(href)).toBeUndefined();
      await openLink(href);
      expect(openURL).not.toHaveBeenCalled();
      expect(Messages().some((m) => m.message.startsWith('Refused to open a link to'))).toBe(true);
    },
  );
});

describe('a page opened in the browser', () => {
  it.each(WEB_PAGES)('%p opens as %p', async (address, opened) => {
    expect(await openInBrowser(address)).toBe(true);
    expect(openURL.mock.calls).toEqual([[opened]]);
  });

  it.each(['mailto:clerk@club.example.com', 'http://club.example.com/'])(
    '%p opens nothing',
    async (address) => {
      expect(await openInBrowser(address)).toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});
