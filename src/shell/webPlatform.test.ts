import { Messages, resetLog } from '@/common/log';
import { lockPortrait, unlockRotation } from '@/common/orientation.web';

import { loadFonts } from './fonts.web';
import { linkPrefix } from './linkPrefix.web';

// The browser leaves of start-up, run here against stand-ins for the browser's interfaces.

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const logged = () => Messages().map((entry) => entry.message);

describe('fonts in the browser', () => {
  const added: { family: string; source: string }[] = [];
  let failLoad: Error | undefined;

  beforeEach(() => {
    added.length = 0;
    failLoad = undefined;
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
      ) {}
      load = async () => {
        if (failLoad) throw failLoad;
        return this;
      };
    }
    Object.assign(globalThis, {
      FontFace: FakeFontFace,
      document: {
        fonts: {
          add: ({ family, source }: { family: string; source: string }) =>
            added.push({ family, source }),
        },
      },
    });
  });

  test('registers each font under its family from the address its module gives', async () => {
    await loadFonts({ 'space-mono': { uri: '/assets/SpaceMono.ttf' }, feather: '/assets/F.ttf' });
    expect(added).toEqual([
      { family: 'space-mono', source: 'url("/assets/SpaceMono.ttf")' },
      { family: 'feather', source: 'url("/assets/F.ttf")' },
    ]);
  });

  test.each([
    ['a font module without an address', { f: 7 }, 'A font has no address to load from'],
    ['a font the browser cannot load', { f: '/x.ttf' }, 'A network error occurred.'],
  ])('%s fails the load with a message', async (_name, fonts, message) => {
    failLoad = new Error('A network error occurred.');
    await expect(loadFonts(fonts as Parameters<typeof loadFonts>[0])).rejects.toThrow(message);
    expect(added).toEqual([]);
  });
});

describe('the portrait lock in the browser', () => {
  beforeEach(() => resetLog());

  test('asks the screen for portrait and logs a refusal', async () => {
    const lock = jest.fn(async () => {
      throw new Error('NotSupportedError: lock() is not available on this device.');
    });
    Object.assign(globalThis, { screen: { orientation: { lock, unlock: jest.fn() } } });
    lockPortrait();
    await settle();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    expect(logged()).toContain(
      'Portrait lock unavailable: Error: NotSupportedError: lock() is not available on this device.',
    );
  });

  test('logs, without failing, where the screen cannot lock or unlock', () => {
    Object.assign(globalThis, {
      screen: {
        orientation: {
          unlock: () => {
            throw new Error('InvalidStateError');
          },
        },
      },
    });
    lockPortrait();
    unlockRotation();
    expect(logged()).toEqual(
      expect.arrayContaining([
        'Portrait lock unavailable: this browser cannot lock the orientation',
        'Rotation unlock unavailable: Error: InvalidStateError',
      ]),
    );
  });
});

test('the link prefix in the browser is the origin the app is served from', () => {
  Object.assign(globalThis, { window: { location: { origin: 'https://app.example.org' } } });
  expect(linkPrefix()).toBe('https://app.example.org');
});
