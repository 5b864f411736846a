// An in-memory secure store whose availability a test can switch off, to stand for a device
// without one.
const values = new Map<string, string>();
let available = true;
let failWrites: Error | undefined;

export const secureStoreMock = {
  values,
  setAvailable(value: boolean) {
    available = value;
  },
  /** Makes every write fail with this error until reset. */
  failWrites(error: Error | undefined) {
    failWrites = error;
  },
  reset() {
    values.clear();
    available = true;
    failWrites = undefined;
  },
  module: {
    isAvailableAsync: async () => available,
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      if (failWrites) throw failWrites;
      values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      values.delete(key);
    },
  },
};
