import { act, renderHook, waitFor } from '@testing-library/react-native';

import { Messages, resetLog } from '@/common/log';
import { getItemAsync, setItemAsync, StorageKeys } from '@/signin/storage';

import { isSeen, storedTime, useLastSeenTime } from './lastSeen';

// `StorageKeys` stays real, so the keys expected below, such as `201_last_noticeboard_item`, are
// what the app's own key function makes.
jest.mock('@/signin/storage', () => ({
  ...jest.requireActual('@/signin/storage'),
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => {}),
}));

const getItem = jest.mocked(getItemAsync);
const setItem = jest.mocked(setItemAsync);
/**
 * One function for the whole file: the hook's effect depends on `keyFor`, and a new function on
 * each render would start the read again.
 */
const keyFor = StorageKeys.lastNoticeboardItem;

/** Each read waits until the test answers it, by key. */
function storeWithPendingReads() {
  const answers = new Map<string, (value: string | null) => void>();
  getItem.mockImplementation(
    (key) => new Promise<string | null>((resolve) => answers.set(key, resolve)),
  );
  return {
    answer: async (key: string, value: string | null) => {
      // The resolver exists only once the hook has asked for this key, so the answer waits for the
      // request.
      await waitFor(() => expect(answers.has(key)).toBe(true));
      // The async `act` lets the hook's promise callbacks and the state change they cause finish
      // before the test looks at the result.
      await act(async () => answers.get(key)!(value));
    },
  };
}

/**
 * A store whose reads and writes each wait until the test lets them go; a write lands in `values`
 * when it is let go, so writes let go in another order than they were made land in that order.
 */
function heldBackStore(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  const reads: (() => void)[] = [];
  const writes: (() => void)[] = [];
  getItem.mockImplementation(
    (key) =>
      new Promise<string | null>((resolve) => reads.push(() => resolve(values.get(key) ?? null))),
  );
  setItem.mockImplementation(
    (key, value) =>
      new Promise<void>((resolve) =>
        writes.push(() => {
          values.set(key, value);
          resolve();
        }),
      ),
  );
  /** Lets go of everything waiting, newest first when told, until nothing more comes. */
  const drain = async (queue: (() => void)[], newestFirst: boolean) => {
    // Letting a write go can make the hook send the next one, which joins the queue after
    // `splice(0)` has emptied it. The loop picks that one up in another round.
    while (queue.length > 0) {
      const waiting = queue.splice(0);
      if (newestFirst) waiting.reverse();
      await act(async () => waiting.forEach((go) => go()));
    }
  };
  return {
    values,
    answerReads: () => drain(reads, false),
    finishWrites: (newestFirst = false) => drain(writes, newestFirst),
  };
}

beforeEach(() => {
  resetLog();
  getItem.mockReset();
  setItem.mockReset();
  setItem.mockResolvedValue(undefined);
});

describe('the stored value', () => {
  // Digits are taken from the very start, so '1751704200000ms' keeps its number while ' 12' and
  // '-5' give 0. The twenty nines are all digits, but lie beyond the safe integers and give 0 as
  // well.
  it.each<[string | null, number]>([
    [null, 0],
    ['', 0],
    ['1751704200000', 1751704200000],
    ['1751704200000ms', 1751704200000],
    ['NaN', 0],
    ['garbage', 0],
    ['-5', 0],
    [' 12', 0],
    ['99999999999999999999', 0],
  ])('%p reads as %p', (text, time) => {
    expect(storedTime(text)).toBe(time);
  });

  // An equal time counts as seen, so 1000 against 1000 is true. A last-seen time of 0 means
  // nothing has been seen, so even an item at 0 is unseen.
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [1000, 1000, true],
    [1000, 1001, false],
    [1000, 999, true],
    [0, 5, false],
  ])('with last-seen %p, an item at %p is seen: %p', (lastSeen, time, seen) => {
    expect(isSeen(new Date(time), lastSeen)).toBe(seen);
  });
});

describe('useLastSeenTime', () => {
  it("reads the event's time, raises it only to a later one and stores that under the event's key", async () => {
    const store = storeWithPendingReads();
    const { result } = renderHook(() => useLastSeenTime(keyFor, 201));
    expect(result.current.lastSeen).toBe(0);
    await store.answer('201_last_noticeboard_item', '5000');
    expect(result.current.lastSeen).toBe(5000);

    // Neither 4000 nor 5000 is later than the 5000 held, so `raise` returns before it reaches the
    // store.
    act(() => result.current.raise(201, 4000));
    act(() => result.current.raise(201, 5000));
    expect(result.current.lastSeen).toBe(5000);
    expect(setItem).not.toHaveBeenCalled();

    act(() => result.current.raise(201, 7000));
    expect(result.current.lastSeen).toBe(7000);
    // No wait is needed: the read is done and no write is pending, so the raise calls the store at
    // once.
    expect(setItem).toHaveBeenCalledWith('201_last_noticeboard_item', '7000');
  });

  it("moving from event A to B while A's read is pending: A's time neither shows for B nor is stored under B's key", async () => {
    const store = storeWithPendingReads();
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => useLastSeenTime(keyFor, id),
      {
        initialProps: { id: 201 },
      },
    );
    rerender({ id: 202 });
    // The held time still carries event 201, so it counts as 0 for 202 until 202's own read
    // answers.
    expect(result.current.lastSeen).toBe(0);
    await store.answer('202_last_noticeboard_item', '3000');
    expect(result.current.lastSeen).toBe(3000);
    // A's read answers last; B keeps its own time.
    await store.answer('201_last_noticeboard_item', '9000');
    expect(result.current.lastSeen).toBe(3000);

    // A list of A that has not yet heard of the change marks a notice: it goes nowhere.
    act(() => result.current.raise(201, 9500));
    expect(result.current.lastSeen).toBe(3000);
    act(() => result.current.raise(202, 4000));
    expect(result.current.lastSeen).toBe(4000);
    // Exactly one write: event 201's late read and its raise to 9500 leave no trace in the store.
    expect(setItem.mock.calls).toEqual([['202_last_noticeboard_item', '4000']]);
  });

  it('a raise made while the read is pending is kept when the read answers with an older time', async () => {
    const store = storeWithPendingReads();
    const { result } = renderHook(() => useLastSeenTime(keyFor, 201));
    act(() => result.current.raise(201, 8000));
    expect(result.current.lastSeen).toBe(8000);
    // The raise to 8000 could not be written while the read was pending. The answer 6000 releases
    // it: the hook holds the larger of the two, and 8000 goes out because it is later than 6000.
    await store.answer('201_last_noticeboard_item', '6000');
    expect(result.current.lastSeen).toBe(8000);
    expect(setItem.mock.calls).toEqual([['201_last_noticeboard_item', '8000']]);
  });

  // The columns are the case's name, the stored text, the times raised while the read is pending,
  // and the time kept. In the third row 1000 and 1500 are both held at first; the read then
  // answers 1200, and a single write of 1500 follows. In the first row 1000 is below the stored
  // 2000, so nothing is written.
  it.each<[string, string, number[], number]>([
    ['an older time', '2000', [1000], 2000],
    ['a later time', '1000', [2000], 2000],
    ['two times, one older and one later', '1200', [1000, 1500], 1500],
    ['two later times', '1000', [2000, 3000], 3000],
  ])(
    'raised to %s while the stored time is read, the store keeps the later of them',
    async (_name, stored, raises, kept) => {
      const store = heldBackStore({ '201_last_noticeboard_item': stored });
      const { result } = renderHook(() => useLastSeenTime(keyFor, 201));
      for (const time of raises) act(() => result.current.raise(201, time));
      await store.answerReads();
      // Newest first is the harsher order: were two writes waiting together, the older would land
      // last and stay in the store.
      await store.finishWrites(true);
      expect(result.current.lastSeen).toBe(kept);
      expect(store.values.get('201_last_noticeboard_item')).toBe(String(kept));
    },
  );

  it('raises made while a write is on its way reach the store in order, the latest last', async () => {
    const store = heldBackStore({ '201_last_noticeboard_item': '1000' });
    const { result } = renderHook(() => useLastSeenTime(keyFor, 201));
    await store.answerReads();
    // The write of 2000 goes out at once, and the next two raises only move the wanted time. When
    // 2000 has landed, 4000 follows directly; 3000 is shown for a moment but not written.
    act(() => result.current.raise(201, 2000));
    act(() => result.current.raise(201, 3000));
    act(() => result.current.raise(201, 4000));
    // The store finishes the writes waiting on it newest first.
    await store.finishWrites(true);
    expect(result.current.lastSeen).toBe(4000);
    expect(store.values.get('201_last_noticeboard_item')).toBe('4000');
  });

  it('a write the store refuses is logged, and the next raise stores its own time', async () => {
    getItem.mockResolvedValue('1000');
    const { result } = renderHook(() => useLastSeenTime(keyFor, 201));
    await waitFor(() => expect(result.current.lastSeen).toBe(1000));
    // Refuses the next write alone; later ones succeed again through the default set in
    // `beforeEach`.
    setItem.mockRejectedValueOnce(new Error('quota exceeded'));
    act(() => result.current.raise(201, 2000));
    await waitFor(() =>
      expect(Messages().map((m) => m.message)).toContain(
        'Could not write 201_last_noticeboard_item: quota exceeded',
      ),
    );
    // The refused write left the known stored time at 1000, so 3000 is due and goes out by itself.
    // The time 2000 is not sent a second time.
    await act(async () => result.current.raise(201, 3000));
    expect(result.current.lastSeen).toBe(3000);
    expect(setItem.mock.calls).toEqual([
      ['201_last_noticeboard_item', '2000'],
      ['201_last_noticeboard_item', '3000'],
    ]);
  });

  // The failed read counts as a stored time of 0, the same as an empty store, so the log line is
  // what tells the two apart.
  it('a store that cannot be read gives 0 and a log line', async () => {
    getItem.mockRejectedValue(new Error('disk full'));
    const { result } = renderHook(() => useLastSeenTime(keyFor, 201));
    await waitFor(() =>
      expect(Messages().map((m) => m.message)).toContain(
        'Could not read 201_last_noticeboard_item: disk full',
      ),
    );
    expect(result.current.lastSeen).toBe(0);
  });
});
