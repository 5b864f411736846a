import { plainStoreRoom, setItemAsync } from './storage.web';

// The room the browser's facade tells, against a stand-in for Chromium's page storage: 5.2 M
// characters per origin in all, keys included, and a write beyond them refused.
const CHROMIUM_CHARS = 5 * 1024 * 1024;

function chromiumStorage(initial: Record<string, string>) {
  const items = new Map(Object.entries(initial));
  const used = (except: string) =>
    [...items].reduce((n, [k, v]) => (k === except ? n : n + k.length + v.length), 0);
  const storage = {
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (used(key) + key.length + value.length > CHROMIUM_CHARS) {
        throw new DOMException(
          `Setting the value of '${key}' exceeded the quota.`,
          'QuotaExceededError',
        );
      }
      items.set(key, value);
    },
    removeItem: (key: string) => items.delete(key),
  };
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
  return items;
}

const settings = {
  currentRegionCode: 'gb-eng',
  LAST_ACCEPTED_TERMS: '3',
  at: 'a'.repeat(900),
  QUERY_CACHE: 's'.repeat(40_000),
};

describe('the room the page storage tells', () => {
  it.each<[string, Record<string, string>]>([
    ['an empty storage', {}],
    ['the settings and the other entry', settings],
    [
      'the settings and an old value of its own',
      { ...settings, QUERY_CACHE_EVENTS: 'e'.repeat(2_000_000) },
    ],
  ])('beside %s, is as much as a value may take', async (_name, initial) => {
    const items = chromiumStorage(initial);
    const room = (await plainStoreRoom('QUERY_CACHE_EVENTS'))!;
    await expect(setItemAsync('QUERY_CACHE_EVENTS', 'x'.repeat(room + 1))).rejects.toThrow(
      'exceeded the quota',
    );
    await expect(setItemAsync('QUERY_CACHE_EVENTS', 'x'.repeat(room))).resolves.toBeUndefined();
    for (const [key, value] of Object.entries(initial)) {
      if (key !== 'QUERY_CACHE_EVENTS') expect(items.get(key)).toBe(value);
    }
  });
});
