/*
 * Exercises the browser versions of fonts, orientation, link prefix, storage, config and calendars
 * in a test run that has no real browser. Each group first puts a fake of the browser interface it
 * needs on `globalThis` or `window`, then calls the module and looks at what reached the fake or
 * the log. The last group compares the browser modules with the phone ones, both in their types
 * and in the names they export.
 */
import type { Calendar } from 'expo-localization';

import * as phoneCalendars from '@/common/calendars';
import * as browserCalendars from '@/common/calendars.web';
import { getCalendars } from '@/common/calendars.web';
import * as phoneConfig from '@/common/expoConfig';
import * as browserConfig from '@/common/expoConfig.web';
import { publicConfig } from '@/common/expoConfig.web';
import { Messages, resetLog } from '@/common/log';
import { lockPortrait, unlockRotation } from '@/common/orientation.web';
import * as phoneStorage from '@/signin/storage';
import {
  deleteItemAsync,
  deleteSecureItemAsync,
  getItemAsync,
  getSecureItemAsync,
  setItemAsync,
  setSecureItemAsync,
  StorageKeys,
} from '@/signin/storage.web';
import * as browserStorage from '@/signin/storage.web';

import { loadFonts } from './fonts.web';
import { linkPrefix } from './linkPrefix.web';

// The browser leaves of start-up, run here against stand-ins for the browser's interfaces.

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reads the log afresh at each call, so it can be used after the action whose message is expected.
 */
const logged = () => Messages().map((entry) => entry.message);

describe('fonts in the browser', () => {
  const added: { family: string; source: string }[] = [];
  let failLoad: Error | undefined;

  beforeEach(() => {
    // Emptied in place rather than replaced, because the fake `fonts.add` below pushes into this
    // same array.
    added.length = 0;
    failLoad = undefined;
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
      ) {}
      load = async () => {
        // Thrown inside an async function, so the caller sees a rejected promise and not an
        // exception from the call itself.
        if (failLoad) throw failLoad;
        return this;
      };
    }
    Object.assign(globalThis, {
      FontFace: FakeFontFace,
      document: {
        fonts: {
          // Copies just the two strings out of the font object, which lets the tests compare plain
          // records without the `load` function.
          add: ({ family, source }: { family: string; source: string }) =>
            added.push({ family, source }),
        },
      },
    });
  });

  test('registers each font under its family from the address its module gives', async () => {
    // The two fonts cover both shapes a font module can have here: an object with a `uri`, and the
    // address as a plain string. Both must end up as `url("...")`.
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
    // Set for both rows. The row without an address still expects its own message, so the missing
    // address must be noticed before this load error can take its place.
    failLoad = new Error('A network error occurred.');
    await expect(loadFonts(fonts as Parameters<typeof loadFonts>[0])).rejects.toThrow(message);
    // A font that failed must not be registered, or text could be drawn in a family that has no
    // usable face.
    expect(added).toEqual([]);
  });
});

describe('the portrait lock in the browser', () => {
  beforeEach(() => resetLog());

  test('asks the screen for portrait and logs a refusal', async () => {
    // The lock exists but its promise rejects, which is a different path from the next test, where
    // there is no `lock` at all.
    const lock = jest.fn(async () => {
      throw new Error('NotSupportedError: lock() is not available on this device.');
    });
    Object.assign(globalThis, { screen: { orientation: { lock, unlock: jest.fn() } } });
    lockPortrait();
    // `lockPortrait` is not awaited, so the refusal is logged after it returns. A zero timer runs
    // once the pending promise callbacks are done, and by then the message is there.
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
          // Throws straight from the call, not through a promise, so the code under test needs an
          // ordinary catch around it.
          unlock: () => {
            throw new Error('InvalidStateError');
          },
        },
      },
    });
    lockPortrait();
    unlockRotation();
    // There is no `settle` here: both failures are known during the calls, so both messages must
    // already be in the log.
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

describe('the storage facade in the browser', () => {
  let items: Map<string, string>;
  let refuse: Error | undefined;

  beforeEach(() => {
    items = new Map();
    refuse = undefined;
    const storage = {
      // Throws synchronously when `refuse` is set, the way a browser's own storage does. The
      // facade has to turn that into a rejection.
      getItem: (key: string) => {
        if (refuse) throw refuse;
        return items.get(key) ?? null;
      },
      setItem: (key: string, value: string) => {
        if (refuse) throw refuse;
        items.set(key, String(value));
      },
      removeItem: (key: string) => {
        if (refuse) throw refuse;
        items.delete(key);
      },
    };
    // `configurable` lets the next `beforeEach` define the property again; without it the second
    // definition would throw.
    Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
  });

  // What the storage packages' browser code kept before the facade did it itself.
  const packageStore = () =>
    jest.requireActual<{ default: Record<string, (...args: string[]) => Promise<unknown>> }>(
      '@react-native-async-storage/async-storage/lib/module/AsyncStorage.js',
    ).default;

  test('reads what the storage packages stored, and stores what they read', async () => {
    // The check runs in both directions. Values written by the package are read through the
    // facade, and further down values written by the facade are read through the package. Both
    // sides must therefore agree on key names and on storing the bare text, or a sign-in stored
    // one way would be lost to the other.
    await packageStore().setItem(StorageKeys.refreshToken, 'r-1');
    await packageStore().setItem(StorageKeys.currentRegionCode, 'gb-eng');
    await expect(getSecureItemAsync(StorageKeys.refreshToken)).resolves.toBe('r-1');
    await expect(getItemAsync(StorageKeys.currentRegionCode)).resolves.toBe('gb-eng');

    await setSecureItemAsync(StorageKeys.accessToken, 'a-2');
    await setItemAsync(StorageKeys.lastAcceptedTerms, '3');
    await expect(packageStore().getItem(StorageKeys.accessToken)).resolves.toBe('a-2');
    await expect(packageStore().getItem(StorageKeys.lastAcceptedTerms)).resolves.toBe('3');

    await deleteSecureItemAsync(StorageKeys.accessToken);
    await deleteItemAsync(StorageKeys.lastAcceptedTerms);
    // Looks at the raw keys, so a removal that merely blanked the value would fail. A Map keeps
    // insertion order, which is why the two keys written first can be compared as a list.
    expect([...items.keys()]).toEqual([StorageKeys.refreshToken, StorageKeys.currentRegionCode]);
    await expect(getItemAsync('never stored')).resolves.toBeNull();
  });

  test.each([
    ['read', () => getItemAsync(StorageKeys.userId)],
    ['write', () => setSecureItemAsync(StorageKeys.refreshToken, 'r')],
    ['removal', () => deleteItemAsync(StorageKeys.roles)],
  ])('a %s the browser refuses rejects, rather than throwing at the caller', async (_, use) => {
    refuse = new Error('SecurityError: access to storage is denied');
    let call: Promise<unknown> | undefined;
    // The promise is kept in `call` so that the two ways of failing are told apart: the call
    // itself must return normally, and the promise it returned must then reject.
    expect(() => (call = use())).not.toThrow();
    await expect(call).rejects.toThrow('SecurityError');
  });
});

describe("the app's config in the browser", () => {
  beforeEach(() => resetLog());

  const config = { version: '1.1.0', extra: { apiHost: 'api.example.org' } };

  // The first row has an extra `name` that the expected value lacks, so fields other than
  // `version` and `extra` must be dropped. The rows `"1.1.0"`, `null` and `[1]` are valid JSON
  // without being a plain object, and give `undefined` instead of a half-filled config. A wrong
  // type costs that field alone: a numeric `version` and a list as `extra` are each left out.
  test.each([
    ['the text the export writes', JSON.stringify({ ...config, name: 'Velmora' }), config],
    ['an object', config, config],
    ['nothing', undefined, undefined],
    ['a text that is not an object', '"1.1.0"', undefined],
    ['null', 'null', undefined],
    ['a list', '[1]', undefined],
    [
      'fields of the wrong type, left out',
      '{"version": 3, "extra": ["api.example.org"]}',
      { version: undefined, extra: undefined },
    ],
  ])('reads %s', (_, manifest, expected) => {
    expect(publicConfig(manifest)).toEqual(expected);
    // None of these inputs counts as damage. A log line is kept for text that cannot be parsed,
    // which the next test covers.
    expect(logged()).not.toContainEqual(expect.stringContaining('config'));
  });

  test('a damaged text is no config, and says so in the log', () => {
    // The text is cut off after an opening brace, so parsing throws. The caller must get
    // `undefined` and not the exception.
    expect(publicConfig('{"extra": {')).toBeUndefined();
    expect(logged()).toContainEqual(expect.stringMatching(/^The app's config could not be read: /));
  });
});

describe('the 24-hour clock setting in the browser', () => {
  // The spy sits on a prototype shared by every date format in the process, so it has to be taken
  // off after each test.
  afterEach(() => jest.restoreAllMocks());

  // `h23` and `h24` count as a 24-hour clock, `h12` and `h11` do not. A missing hour cycle gives
  // `null`, meaning unknown, and must not be read as `false`.
  test.each([
    ['h23', true],
    ['h24', true],
    ['h12', false],
    ['h11', false],
    [undefined, null],
  ])('an hour cycle of %s gives %s', (hourCycle, expected) => {
    const resolvedOptions = jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ hourCycle } as Intl.ResolvedDateTimeFormatOptions);
    expect(getCalendars()).toEqual([{ uses24hourClock: expected }]);
    // Proves that the answer came from the replaced method, so a row cannot pass through some
    // other source that happens to agree.
    expect(resolvedOptions).toHaveBeenCalled();
  });

  // Runs without the spy. `Intl` reports an hour cycle just for formats that include hours, so
  // asking a date-only format would give `null` here and fail. The value itself depends on the
  // machine's locale, hence the check on the type alone.
  test('reads the hour cycle of a format with hours, which names one', () => {
    const [calendar] = getCalendars();
    expect(typeof calendar.uses24hourClock).toBe('boolean');
  });
});

describe("the browser's files stand in for the phones' ones", () => {
  // The type checker sees only the phones' file of each pair: this fails to compile when a
  // browser file stops offering what its callers use of the phones' file, with the same types.
  const offered: [
    typeof phoneStorage,
    typeof phoneConfig,
    { getCalendars(): Pick<Calendar, 'uses24hourClock'>[] },
  ] = [browserStorage, browserConfig, browserCalendars];

  test.each([
    ['storage', phoneStorage, offered[0]],
    ['config', phoneConfig, offered[1]],
    ['calendars', phoneCalendars, offered[2]],
  ])('%s offers the same exports', (_, phones, browser) => {
    // The types above are checked at compile time; this compares the export names at run time.
    // Sorting makes the order of declaration irrelevant.
    expect(Object.keys(browser).sort()).toEqual(Object.keys(phones).sort());
  });
});
