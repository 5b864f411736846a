// An in-memory secure store whose availability a test can switch off, to stand for a device
// without one.
const values = new Map<string, string>();
let available = true;
let failWrites: Error | undefined;
let failReads: Error | undefined;
let failDeletes: Error | undefined;

export const secureStoreMock = {
  values,
  setAvailable(value: boolean) {
    available = value;
  },
  /** Makes every write fail with this error until reset. */
  failWrites(error: Error | undefined) {
    failWrites = error;
  },
  /** Makes every read fail with this error until reset. */
  failReads(error: Error | undefined) {
    failReads = error;
  },
  /** Makes every removal fail with this error until reset. */
  failDeletes(error: Error | undefined) {
    failDeletes = error;
  },
  reset() {
    values.clear();
    available = true;
    failWrites = undefined;
    failReads = undefined;
    failDeletes = undefined;
  },
  module: {
    isAvailableAsync: async () => available,
    getItemAsync: async (key: string) => {
      if (failReads) throw failReads;
      return values.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string) => {
      if (failWrites) throw failWrites;
      values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      if (failDeletes) throw failDeletes;
      values.delete(key);
    },
  },
};
