/*
 * Runs the image cache against a file system held in memory and checks the address it answers, the
 * downloads it starts and the lines it logs. `getCachedFileUrl` goes through its real code down to
 * the replaced `expo-file-system`, whose class passes its calls to `mockFs`. Files, log and
 * recorded calls are reset before each test, but the cache's own memory is not. The last group
 * checks `cacheFileName` alone, on fixed and on generated addresses.
 */
import * as fc from 'fast-check';

import { addressHash } from './addressHash';
import { Messages, resetLog } from './log';
import { cacheFileName, getCachedFileUrl } from './useCache';

// The device's file system as the cache sees it: which files exist, downloads, removals.
const mockFiles = new Set<string>();
const mockFs = {
  files: mockFiles,
  exists: jest.fn((uri: string): boolean => mockFiles.has(uri)),
  download: jest.fn(async (_url: string, uri: string): Promise<unknown> => {
    // A download that succeeds leaves its file, so a later `exists` finds it.
    mockFiles.add(uri);
    return { uri };
  }),
  remove: jest.fn((uri: string): boolean => mockFiles.delete(uri)),
};

// Jest lifts this call above the imports, so the factory may run before `mockFs` has its value.
// That works because `mockFs` is read only inside methods, when they are called; jest also lets a
// factory use outer variables only when their names start with `mock`.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFs.exists(this.uri);
    }
    delete() {
      mockFs.remove(this.uri);
    }
    static downloadFileAsync = (url: string, to: File) => mockFs.download(url, to.uri);
  }
  // The cache folder has no "/" at its end here, while the addresses the tests expect have one
  // before the file name.
  return { File, Paths: { cache: { uri: 'file:///cache' }, document: { uri: 'file:///docs/' } } };
});

const logLines = () => Messages().map((entry) => entry.message);
/**
 * Takes the encoded address, as the cache does. The name comes from the real function, so these
 * tests settle where a file goes, not how it is named.
 */
const cached = (encoded: string) => `file:///cache/${cacheFileName(encoded)}`;

let warn: jest.SpyInstance;
beforeEach(() => {
  resetLog();
  mockFs.files.clear();
  // Clears the recorded calls but keeps the implementations, so the fakes above go on working.
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

// The memory map lives for the run, so every test asks for addresses of its own.

describe('getCachedFileUrl', () => {
  it('downloads a picture once, then answers from memory without the file system', async () => {
    const address = 'https://club.example/images/logo.png';
    const file = cached(address);
    expect(await getCachedFileUrl(address)).toBe(file);
    expect(mockFs.download).toHaveBeenCalledWith(address, file);
    expect(logLines()).toEqual([
      'Starting app',
      `Downloading file: ${address}`,
      `Caching downloaded file: ${address} to ${file}`,
    ]);

    // Forgets the first request's calls, so the checks below speak of the second alone. The log is
    // not reset, hence `toContain`.
    jest.clearAllMocks();
    expect(await getCachedFileUrl(address)).toBe(file);
    expect(mockFs.exists).not.toHaveBeenCalled();
    expect(mockFs.download).not.toHaveBeenCalled();
    expect(logLines()).toContain(`Using filename from cache for file: [${address} ${address}]`);
  });

  it('uses a file cached on an earlier start without downloading it again', async () => {
    const address = 'https://club.example/accounts/12.png';
    // On disk but not in the memory map, as after a restart.
    mockFs.files.add(cached(address));
    expect(await getCachedFileUrl(address)).toBe(cached(address));
    expect(mockFs.download).not.toHaveBeenCalled();
    expect(logLines()).toContain(`Using previously cached file: [${address} ${cached(address)}]`);
  });

  it('answers the encoded address when the download fails, keeps no stump, tries again later', async () => {
    const address = 'https://club.example/files/club logo.png';
    const encoded = 'https://club.example/files/club%20logo.png';
    const fileAddress = cached(encoded);
    // Only the first download fails; the second request falls back to the default one, which
    // succeeds.
    mockFs.download.mockImplementationOnce(async (_url, uri) => {
      mockFs.files.add(uri); // what a download that breaks off on Android leaves
      throw new Error('UnableToDownload: 503');
    });

    expect(await getCachedFileUrl(address)).toBe(encoded);
    expect(mockFs.download).toHaveBeenCalledWith(encoded, fileAddress);
    expect(warn).toHaveBeenCalledWith(
      'Failed to load image into cache',
      'Error: UnableToDownload: 503',
    );
    // A stump left here would be found by `exists` next time and served as the picture.
    expect(mockFs.files.has(fileAddress)).toBe(false);

    // A failure is not remembered: nothing went into the memory map and the pending entry is gone,
    // so this request downloads anew.
    expect(await getCachedFileUrl(address)).toBe(fileAddress);
    expect(mockFs.download).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'https://club.example/files/Paddock%20plan.png',
      'https://club.example/files/Paddock%20plan.png',
    ],
    ['https://club.example/files/50%25 off.png', 'https://club.example/files/50%25%20off.png'],
    [
      'https://club.example/files/Caf\u00e9 %C3%A9.png',
      'https://club.example/files/Caf%C3%A9%20%C3%A9.png',
    ],
  ])('keeps the escapes already in %s', async (address, encoded) => {
    // `encodeURI` turns "50%25 off" into "50%2525%20off", and the cache then folds "%2525" back to
    // "%25", giving "50%25%20off".
    expect(await getCachedFileUrl(address)).toBe(cached(encoded));
    expect(mockFs.download).toHaveBeenCalledWith(encoded, cached(encoded));
  });

  it('joins 50 overlapping requests for one picture into one download', async () => {
    let finish: () => void = () => {};
    mockFs.download.mockImplementationOnce(
      (_url, uri) =>
        new Promise((ok) => {
          finish = () => ok({ uri });
        }),
    );
    const address = 'https://club.example/events/7/picture.jpg';
    const answers = Promise.all(Array.from({ length: 50 }, () => getCachedFileUrl(address)));
    // Lets the first request reach the download, which puts the real function into `finish`.
    // Called too early, `finish` would do nothing and the answers would never come.
    await Promise.resolve();
    finish();
    expect(new Set(await answers)).toEqual(new Set([cached(address)]));
    expect(mockFs.download).toHaveBeenCalledTimes(1);
  });

  it('hands a launch address back untouched, writing nothing about it', async () => {
    const address = 'https://club.example/launch/SENTINEL-LAUNCH-TOKEN';
    expect(await getCachedFileUrl(address)).toBe(address);
    expect(mockFs.exists).not.toHaveBeenCalled();
    expect(mockFs.download).not.toHaveBeenCalled();
    // Just the line a fresh log starts with: the address must not appear in any form.
    expect(logLines()).toEqual(['Starting app']);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('cache file names', () => {
  it.each([
    ['https://club.example/images/logo.png', 'images_logo.png', 'png'],
    ['https://club.example/logo.png', '_logo.png', 'png'],
    ['https://club.example/a/b.jpg?v=2', 'a_b.jpg', 'jpg_v=2'],
    // No dot in the path: the ending runs from the host's last dot and holds "/", which would
    // make a folder that does not exist; it is flattened so the picture is still cached.
    ['https://club.example/media/42', 'media_42', 'example_media_42'],
    ['https://club.example/x/a%20b.png#top', 'x_a_20b.png', 'png_top'],
  ])('%s is cached as %s, a hash of the address and .%s', (encoded, start, ending) => {
    // "/logo.png" splits into an empty piece and "logo.png", hence the leading "_". The ending
    // "jpg?v=2" becomes "jpg_v=2", as "?" is flattened.
    expect(cacheFileName(encoded)).toBe(`${start}-${addressHash(encoded)}.${ending}`);
  });

  it('gives the same path on two hosts two files, and one address always the same file', () => {
    const a = cacheFileName('https://a.example/drivers/1/photo.jpg');
    const b = cacheFileName('https://b.example/drivers/1/photo.jpg');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^1_photo\.jpg-[0-9a-f]{16}\.jpg$/);
    expect(cacheFileName('https://a.example/drivers/1/photo.jpg')).toBe(a);
  });

  it('keeps every address of a generated set in a file of its own, with a name a file system takes', () => {
    // Short pieces rich in "%", "?", "#" and spaces make addresses that differ only where the name
    // is flattened, or only in the query.
    const piece = fc.stringMatching(/^[A-Za-z0-9 %?#=&._-]{0,6}$/);
    const address = fc
      .tuple(fc.constantFrom('a.example', 'b.example', 'club.example:8443'), piece, piece, piece)
      .map(([host, folder, file, query]) => encodeURI(`https://${host}/${folder}/${file}${query}`));
    fc.assert(
      fc.property(fc.uniqueArray(address, { minLength: 2, maxLength: 50 }), (addresses) => {
        const names = addresses.map(cacheFileName);
        // The addresses are distinct, so a smaller set would mean two pictures sharing one file.
        expect(new Set(names).size).toBe(addresses.length);
        for (const name of names) expect(name).toMatch(/^[A-Za-z0-9._~=&+,-]+$/);
      }),
      { numRuns: 300 },
    );
  });
});
