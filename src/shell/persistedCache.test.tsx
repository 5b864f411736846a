/*
 * Exercises the saved copy of the query cache: what is written, what is read back, and what is
 * dropped for another user, a sign-out, an old copy or a full store. The usual course is one
 * client that restores, is filled and gets saved, then a second client that restores from the same
 * storage as the next start would. restore() comes before restoreRest(), and the events come back
 * with the second. Later groups add reports made offline, which wait in the copy, and a store of
 * limited size. Saving is asynchronous, so the tests poll the storage before they judge it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { eventDocKeys } from '@/eventcontent/useEventDocs';
import { noticeboardKeys } from '@/eventcontent/useNoticeboard';
import { eventKeys } from '@/events/queries';
import { installReadReports, messageKeys, reportRead } from '@/messages/userMessages';
import { accountKeys } from '@/region/queries';
import { put } from '@/signin/apiClient';
import { profileKeys } from '@/signin/useUserProfile';

import { AppProviders } from './AppRoot';
import {
  busterFor,
  CachePersistence,
  deserializeClient,
  PERSIST_EVENTS_KEY,
  PERSIST_KEY,
  START_ROOM_CHARS,
  STORE_MARGIN_CHARS,
} from './persistedCache';
import type { ItemStore } from './persistedCache';
import { testQueryClient, testServices } from '../../test/render';
import { secureStoreMock } from '../../test/secureStoreMock';

// Replaces `put` alone and keeps the rest of the module real, so sent reports can be counted
// without a request. requireActual is needed inside the factory, since a plain import there would
// give the mocked module.
jest.mock('@/signin/apiClient', () => ({
  ...jest.requireActual('@/signin/apiClient'),
  put: jest.fn(),
}));
const mockedPut = jest.mocked(put);

/**
 * Distinctive texts, so that finding one anywhere in the stored entries proves that a credential
 * was saved.
 */
const SENTINELS = {
  access: 'SENTINEL-ACCESS-5f1c',
  refresh: 'SENTINEL-REFRESH-88ad',
  launch: 'https://club.example/launch/SENTINEL-LAUNCH-0b7e',
  loginToken: 'SENTINEL-LOGIN-TOKEN-3a9d',
};

const noSignOut = () => {};
/**
 * The copy is split over two storage keys, so a check that read one of them could miss what the
 * other holds.
 */
const PARTS = [PERSIST_KEY, PERSIST_EVENTS_KEY];
/** Both entries of the saved copy as one text; null when neither is stored. */
async function saved(): Promise<string | null> {
  // Null means that neither entry exists. With one of them missing the other is still returned,
  // joined to an empty text, so a search covers whatever is stored.
  const parts = await Promise.all(PARTS.map((key) => AsyncStorage.getItem(key)));
  return parts.every((part) => part === null) ? null : parts.map((p) => p ?? '').join('\n');
}
/** Each stored entry, read back. */
async function savedParts() {
  const parts = await Promise.all(PARTS.map((key) => AsyncStorage.getItem(key)));
  // An entry that is not stored is skipped rather than parsed. The key stays with its content so
  // that a test can change a part and write it back to the same place.
  return parts.flatMap((text, i) =>
    text === null ? [] : [{ key: PARTS[i], ...deserializeClient(text) }],
  );
}
/**
 * Months count from zero, so 11 is December. Date.UTC makes the moment independent of the time
 * zone the tests run in.
 */
const started = new Date(Date.UTC(2026, 11, 27, 9, 30));

/** One of each saved kind for user 101, and what must never be saved beside them. */
function fill(client: QueryClient) {
  // Seven queries from here on belong in the copy, and the first test expects exactly that number;
  // another saved kind added here must be added there too. The three entries after them must stay
  // out.
  client.setQueryData(eventKeys.list(true, 'gb-eng'), [{ id: 1, name: 'Snetterton', started }]);
  client.setQueryData(eventKeys.list(false, 'gb-eng'), [{ id: 2, name: 'Public sprint' }]);
  client.setQueryData(accountKeys.all, { countries: [{ name: 'England' }] });
  client.setQueryData(messageKeys.signedIn, [{ id: 12, content: 'Briefing at 08:15' }]);
  client.setQueryData(profileKeys.all, { name: 'Alex Driver' });
  client.setQueryData(noticeboardKeys.event(1), [{ id: 5, title: 'Timetable v2' }]);
  client.setQueryData(eventDocKeys.event(1), [{ id: 6, fileName: 'Final instructions' }]);
  // Not on the list: a launch address, an answer of the login token endpoint, the tokens.
  client.setQueryData(['launch', 1], SENTINELS.launch);
  client.setQueryData(['loginTokens'], { token: SENTINELS.loginToken });
  client.setQueryData(['auth'], { at: SENTINELS.access, rt: SENTINELS.refresh });
}

async function savedWith(text: string): Promise<string> {
  let entry: string | null = null;
  // waitFor repeats the block for as long as an expectation throws. Reading null as an empty text
  // lets the check simply fail and retry while nothing is stored yet.
  await waitFor(async () => {
    entry = await saved();
    expect(entry ?? '').toContain(text);
  });
  return entry!;
}

describe('the saved copy of the query cache', () => {
  const running: CachePersistence[] = [];
  function persistence(options: ConstructorParameters<typeof CachePersistence>[0] = {}) {
    // Saves without a delay so that tests need not wait out an interval; the spread comes second,
    // so a test's own options win.
    const made = new CachePersistence({ saveIntervalMs: 0, ...options });
    running.push(made);
    return made;
  }
  afterEach(() => {
    // splice(0) empties the list and returns what was in it, so each instance is stopped once and
    // none carries on into the next test.
    running.splice(0).forEach((p) => p.stop());
    // The online manager is shared by the whole module, so a test that left it offline would hold
    // up the ones after it.
    onlineManager.setOnline(true);
  });

  it('holds only the listed roots: no token, launch address or login token answer', async () => {
    // Where the browser keeps the sign-in: the plain store, beside the saved copy.
    await AsyncStorage.setItem('at', SENTINELS.access);
    await AsyncStorage.setItem('rt', SENTINELS.refresh);
    const client = testQueryClient();
    const saving = persistence();
    await saving.restore(client, 101);
    await saving.restoreRest();
    fill(client);

    const entry = await savedWith('Final instructions');
    // Waits for a second text because the copy has two keys: the event documents being stored does
    // not prove that the profile is.
    await savedWith('Alex Driver');
    for (const sentinel of Object.values(SENTINELS)) expect(entry).not.toContain(sentinel);
    const keys = (await savedParts()).flatMap((part) =>
      part.clientState.queries.map((q) => q.queryKey),
    );
    expect(keys).toEqual(
      expect.arrayContaining([
        [...eventKeys.list(true, 'gb-eng')],
        [...eventKeys.list(false, 'gb-eng')],
        [...accountKeys.all],
        [...messageKeys.signedIn],
        [...profileKeys.all],
        [...noticeboardKeys.event(1)],
        [...eventDocKeys.event(1)],
      ]),
    );
    // arrayContaining accepts extra keys in any order, so this count completes it: seven expected
    // and seven found leaves no room for an unlisted query.
    expect(keys).toHaveLength(7);
  });

  it('reads back what it saved, dates as dates', async () => {
    const first = testQueryClient();
    const writing = persistence();
    await writing.restore(first, 101);
    await writing.restoreRest();
    fill(first);
    await savedWith('Final instructions');
    await savedWith('Alex Driver');

    // An empty client over the same storage plays the next start, so whatever it holds afterwards
    // came from the saved copy.
    const next = testQueryClient();
    const reading = persistence();
    await reading.restore(next, 101);
    // The profile before the main screens; the events only after them.
    expect(next.getQueryData(profileKeys.all)).toEqual({ name: 'Alex Driver' });
    expect(next.getQueryData(eventKeys.list(true, 'gb-eng'))).toBeUndefined();
    await reading.restoreRest();
    const events = next.getQueryData<{ started: Date }[]>(eventKeys.list(true, 'gb-eng'));
    // JSON has no date type and stores a Date as text; this shows that reading turns it back into
    // a Date, and the next check that it is the same moment.
    expect(events?.[0].started).toBeInstanceOf(Date);
    expect(events?.[0].started.getTime()).toBe(started.getTime());
    expect(next.getQueryData(noticeboardKeys.event(1))).toEqual([{ id: 5, title: 'Timetable v2' }]);
    expect(next.getQueryData(['loginTokens'])).toBeUndefined();
  });

  // Columns are a title, the buster written into the copy, its age in milliseconds and the user
  // who reads it. The first two rows differ only in the reader, the third only in the version, and
  // the last only in the age: 8 × 24 × 60 × 60 × 1000 = 691,200,000.
  it.each<[string, string, number, number]>([
    ['another user', busterFor(101), 0, 202],
    ['nobody signed in', busterFor(101), 0, 0],
    ['another version of the app', '0.0.1-old:101', 0, 101],
    ['eight days ago', busterFor(101), 8 * 24 * 60 * 60 * 1000, 101],
  ])('a copy saved for %s is removed, not read', async (_n, buster, age, userId) => {
    const writer = testQueryClient();
    const writing = persistence();
    await writing.restore(writer, 101);
    await writing.restoreRest();
    fill(writer);
    await savedWith('Final instructions');
    await savedWith('Alex Driver');
    // The writer must be stopped before its entries are edited, or a later save could put the
    // fresh buster and timestamp back.
    running.splice(0).forEach((p) => p.stop());
    for (const { key, ...part } of await savedParts()) {
      await AsyncStorage.setItem(
        key,
        JSON.stringify({ ...part, buster, timestamp: Date.now() - age }),
      );
    }

    const reader = testQueryClient();
    const reading = persistence();
    await reading.restore(reader, userId);
    await reading.restoreRest();
    expect(reader.getQueryCache().getAll()).toHaveLength(0);
    // The unusable copy has to be gone from storage as well, not just left out of the client.
    expect(await saved()).toBeNull();
  });

  it('beyond its size drops the oldest event content first, and keeps the events', async () => {
    const client = testQueryClient();
    // Eight notices of 2,000 characters make 16,000 of text alone, so at most four fit into 9,000.
    const saving = persistence({ maxChars: 9000 });
    await saving.restore(client, 101);
    await saving.restoreRest();
    // The events list gets the oldest time of all, 1 against 1001 to 1008 for the notices. That it
    // is kept shows that age decides among event content and does not cost the list its place.
    client.setQueryData(eventKeys.list(true, 'gb-eng'), [{ id: 1, name: 'Snetterton' }], {
      updatedAt: 1,
    });
    for (let id = 1; id <= 8; id++) {
      client.setQueryData(
        noticeboardKeys.event(id),
        [{ id, title: `notice ${id}`, text: 'x'.repeat(2000) }],
        {
          updatedAt: 1000 + id,
        },
      );
    }
    await savedWith('notice 8');
    const entry = (await AsyncStorage.getItem(PERSIST_EVENTS_KEY))!;
    expect(entry.length).toBeLessThanOrEqual(9000);
    expect(entry).toContain('Snetterton');
    const kept = deserializeClient(entry).clientState.queries.map((q) => q.queryKey[0]);
    // The two newest notices must be there and the oldest must not; how many in between survive is
    // left open, as it depends on the overhead of the format.
    expect(kept).toEqual(expect.arrayContaining(['noticeboard_8', 'noticeboard_7']));
    expect(kept).not.toContain('noticeboard_1');
  });
});

describe('sign-out and the saved copy', () => {
  it('leaves nothing of the user saved, and the next start reads nothing of them', async () => {
    // The sign-in has to be in the secure store before the providers are rendered, since they
    // start from what is stored.
    secureStoreMock.values.set('userId', '101');
    secureStoreMock.values.set('at', SENTINELS.access);
    secureStoreMock.values.set('rt', SENTINELS.refresh);
    // Answers each request with 200 and an empty object, so the stored sign-in holds and the
    // status can reach SignedIn.
    global.fetch = jest.fn(async () => new Response('{}', { status: 200 })) as typeof fetch;
    const saving = new CachePersistence({ saveIntervalMs: 0 });
    const services = testServices({ persistence: saving });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppProviders services={services}>{children}</AppProviders>
    );
    const hook = renderHook(() => useAppSettings(), { wrapper });
    await waitFor(() => expect(hook.result.current.appSettingsInitialized).toBe(true));
    await saving.restore(services.queryClient, 101);
    await saving.restoreRest();
    await waitFor(() => expect(hook.result.current.authStatus).toBe(AuthStatus.SignedIn));
    // Wrapped in act because the rendered providers use this client and may update when its data
    // changes.
    act(() => fill(services.queryClient));
    await savedWith('Briefing at 08:15');

    await act(() => hook.result.current.clearAuthToken());
    await waitFor(async () => {
      const entry = await saved();
      // One text each from the signed-in events, the messages and the profile. A missing entry
      // counts as empty, so a copy removed altogether passes too.
      for (const own of ['Snetterton', 'Briefing at 08:15', 'Alex Driver']) {
        expect(entry ?? '').not.toContain(own);
      }
    });
    // Whatever is saved after it is nobody's: the public events and the club directory.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    for (const part of await savedParts()) expect(part.buster).toBe(busterFor(0));

    // Reads as user 101 again, the same user who signed out: a copy labelled for nobody must not
    // be given even to them.
    const next = testQueryClient();
    const reading = new CachePersistence({ saveIntervalMs: 0 });
    await reading.restore(next, 101);
    await reading.restoreRest();
    expect(next.getQueryData(eventKeys.list(true, 'gb-eng'))).toBeUndefined();
    expect(next.getQueryData(messageKeys.signedIn)).toBeUndefined();
    expect(next.getQueryData(profileKeys.all)).toBeUndefined();
    saving.stop();
    reading.stop();
    hook.unmount();
  });
});

describe('a read report made offline', () => {
  beforeEach(() => {
    // mockReset drops the recorded calls and the resolved value, which is why the answer is set
    // again right after it.
    mockedPut.mockReset();
    mockedPut.mockResolvedValue({ ok: true, status: 200 } as Response);
  });
  afterEach(() => onlineManager.setOnline(true));

  it('is sent once after the connection returns, also when the app was closed in between', async () => {
    onlineManager.setOnline(false);
    const before = testQueryClient();
    installReadReports(before, noSignOut);
    const closing = new CachePersistence({ saveIntervalMs: 0 });
    await closing.restore(before, 101);
    // Not awaited, because the report cannot finish while offline and the test would hang here.
    void reportRead(12, noSignOut, before);
    await savedWith('readReport');
    // Stopping the persistence plays the app being closed: what is stored at this point is all
    // that the next start gets.
    closing.stop();
    expect(mockedPut).not.toHaveBeenCalled();

    // The next start, still offline; the list reports the message again on showing it.
    const after = testQueryClient();
    installReadReports(after, noSignOut);
    // mount() subscribes the client to the online manager. Without it the return of the connection
    // would not reach this client and the waiting report would stay put.
    after.mount();
    const opening = new CachePersistence({ saveIntervalMs: 0 });
    await opening.restore(after, 101);
    // A second report for message 12, while the one read back is still waiting. The single request
    // expected below means that the two must become one.
    const again = reportRead(12, noSignOut, after);
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(mockedPut).not.toHaveBeenCalled();

    act(() => onlineManager.setOnline(true));
    await expect(again).resolves.toBe(true);
    await waitFor(() => expect(mockedPut).toHaveBeenCalledTimes(1));
    expect(mockedPut).toHaveBeenCalledWith('messages/12', expect.any(Function), { read: true });
    // Waits a little longer, because a duplicate sent just after the first would slip past a check
    // made at once.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(mockedPut).toHaveBeenCalledTimes(1);
    // Sent, so no longer waiting in the saved copy.
    await waitFor(async () => expect(await saved()).not.toContain('readReport'));
    opening.stop();
    after.unmount();
  });

  it('read back on a start that is online is sent at once, without a change of connection', async () => {
    onlineManager.setOnline(false);
    const before = testQueryClient();
    installReadReports(before, noSignOut);
    const closing = new CachePersistence({ saveIntervalMs: 0 });
    await closing.restore(before, 101);
    void reportRead(12, noSignOut, before);
    await savedWith('readReport');
    closing.stop();
    // The connection returns before the second client exists, so no change is announced to it;
    // reading the copy has to be what sends the report.
    onlineManager.setOnline(true);

    const after = testQueryClient();
    installReadReports(after, noSignOut);
    after.mount();
    const opening = new CachePersistence({ saveIntervalMs: 0 });
    await opening.restore(after, 101);
    await waitFor(() => expect(mockedPut).toHaveBeenCalledTimes(1));
    expect(mockedPut).toHaveBeenCalledWith('messages/12', expect.any(Function), { read: true });
    await waitFor(async () => expect(await saved()).not.toContain('readReport'));
    opening.stop();
    after.unmount();
  });

  // Columns are a title, whether the report comes from a saved copy, the next user (0 for nobody)
  // and whether the first user signs out before. The last row skips the sign-out, so the new
  // sign-in alone must drop the report.
  it.each<[string, boolean, number, boolean]>([
    ['made in this run, with nobody signed in next', false, 0, true],
    ['made in this run, with another user signed in next', false, 202, true],
    ['read back from the saved copy, with nobody signed in next', true, 0, true],
    ['read back from the saved copy, with another user signed in next', true, 202, true],
    ['made in this run, with another user signing in over its own', false, 202, false],
  ])(
    'waiting when its user leaves is dropped: %s',
    async (_n, fromSavedCopy, nextUser, signsOut) => {
      onlineManager.setOnline(false);
      // The report is made by an earlier client that is then stopped, so the client under test can
      // know it only from storage.
      if (fromSavedCopy) {
        const before = testQueryClient();
        installReadReports(before, noSignOut);
        const closing = new CachePersistence({ saveIntervalMs: 0 });
        await closing.restore(before, 101);
        void reportRead(12, noSignOut, before);
        await savedWith('readReport');
        closing.stop();
      }
      secureStoreMock.values.set('userId', '101');
      secureStoreMock.values.set('at', SENTINELS.access);
      secureStoreMock.values.set('rt', SENTINELS.refresh);
      // The stored sign-in is checked once the copy is read, as at a start.
      let checkSignIn = () => {};
      // A gate for the sign-in check: the promise stays open until checkSignIn is called. The
      // executor runs at once, so the variable holds the real resolver before anything uses it.
      const read = new Promise<void>((done) => {
        checkSignIn = done;
      });
      // Each answer waits for the gate, which keeps the status from settling before restore() has
      // put the waiting report into the client.
      global.fetch = jest.fn(async () => {
        await read;
        return new Response('{}', { status: 200 });
      }) as typeof fetch;
      const saving = new CachePersistence({ saveIntervalMs: 0 });
      const services = testServices({ persistence: saving });
      installReadReports(services.queryClient, noSignOut);
      const wrapper = ({ children }: { children: ReactNode }) => (
        <AppProviders services={services}>{children}</AppProviders>
      );
      const hook = renderHook(() => useAppSettings(), { wrapper });
      await waitFor(() => expect(hook.result.current.appSettingsInitialized).toBe(true));
      await saving.restore(services.queryClient, 101);
      checkSignIn();
      await waitFor(() => expect(hook.result.current.authStatus).toBe(AuthStatus.SignedIn));
      // Set only for a report made in this run; one read back from storage has no promise that the
      // test could hold.
      let waiting: Promise<boolean> | undefined;
      if (!fromSavedCopy) {
        act(() => {
          waiting = reportRead(12, noSignOut, services.queryClient);
        });
      }
      // Makes sure that the report really is waiting in the copy before its user leaves, or its
      // absence later would prove nothing.
      await savedWith('readReport');

      if (signsOut) await act(() => hook.result.current.clearAuthToken());
      if (nextUser > 0) {
        await act(() => hook.result.current.setAuthToken(nextUser, 'at-2', 'rt-2', []));
      }
      // Goes online only after the change of user, so a report that had survived would be sent
      // now, under the wrong sign-in.
      act(() => onlineManager.setOnline(true));
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(mockedPut).not.toHaveBeenCalled();
      // A dropped report settles with false instead of staying pending or rejecting, so a caller
      // waiting for it is released.
      if (waiting) await expect(waiting).resolves.toBe(false);
      expect(await saved()).not.toContain('readReport');

      // The next user's own report goes out as usual.
      await act(() => reportRead(12, noSignOut, services.queryClient));
      // Same message number as the dropped report, so this also shows that dropping it does not
      // block a new one. The count of one covers the whole test.
      expect(mockedPut).toHaveBeenCalledTimes(1);
      saving.stop();
      hook.unmount();
    },
  );

  it('from another user is not sent for the next one', async () => {
    onlineManager.setOnline(false);
    const before = testQueryClient();
    installReadReports(before, noSignOut);
    const closing = new CachePersistence({ saveIntervalMs: 0 });
    await closing.restore(before, 101);
    void reportRead(12, noSignOut, before);
    await savedWith('readReport');
    closing.stop();

    const after = testQueryClient();
    installReadReports(after, noSignOut);
    after.mount();
    const opening = new CachePersistence({ saveIntervalMs: 0 });
    // Read as user 202 while the copy belongs to 101. The client is mounted, so a report that got
    // through would be sent once the connection returns.
    await opening.restore(after, 202);
    act(() => onlineManager.setOnline(true));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(mockedPut).not.toHaveBeenCalled();
    opening.stop();
    after.unmount();
  });
});

describe('the saved copy in a store that holds so much in all', () => {
  /** What else the store holds: the settings and the sign-in, which the copy must not cost. */
  const others = {
    currentRegionCode: 'gb-eng',
    LAST_ACCEPTED_TERMS: '3',
    userId: '101',
    at: 'a'.repeat(900),
    rt: 'r'.repeat(900),
    '7_last_noticeboard_item': '1751704200000',
  };

  /**
   * A store that holds `capacity` characters in all, keys included, and refuses a write beyond
   * them as the browser's page storage does. `tellsRoom`: it also says how much a value may take.
   */
  function storeOf(capacity: number, tellsRoom: boolean) {
    // The settings come to 1,892 characters with their keys, so a store of 12,000 has 10,108 left
    // for the copy.
    const items = new Map<string, string>(Object.entries(others));
    // Sums keys and values. The key about to be written can be left out, because its old value is
    // replaced and must not be counted on top of the new one.
    const used = (except?: string) =>
      [...items].reduce((n, [k, v]) => (k === except ? n : n + k.length + v.length), 0);
    let refused = 0;
    const store: ItemStore = {
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => {
        // The size is checked before anything changes, so a refused write leaves the earlier value
        // in place.
        if (used(key) + key.length + value.length > capacity) {
          refused++;
          throw new DOMException(
            `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
            'QuotaExceededError',
          );
        }
        items.set(key, value);
      },
      removeItem: async (key) => {
        items.delete(key);
      },
    };
    // The room for a value is the capacity less the other items and less the key itself: with
    // 12,000 in all, 2,000 used by others and a key of 10 characters, 9,990. A store without this
    // method shows that it is full only by refusing.
    if (tellsRoom) store.room = async (key) => capacity - used(key) - key.length;
    // `used` and `refused` are handed out as functions so that a test reads the figures of the
    // moment, not those from when the store was made.
    return { store, items, used: () => used(), refused: () => refused };
  }

  const running: CachePersistence[] = [];
  afterEach(() => running.splice(0).forEach((p) => p.stop()));
  async function savingInto(store: ItemStore) {
    const client = testQueryClient();
    const saving = new CachePersistence({ saveIntervalMs: 0, storage: store });
    // The test gets just the client back; the instance is kept in this list so that it is still
    // stopped afterwards.
    running.push(saving);
    await saving.restore(client, 101);
    await saving.restoreRest();
    return client;
  }

  /** The events with `count` notices of `size` characters each, the oldest first. */
  function fillEvents(client: QueryClient, count: number, size: number, from = 1) {
    client.setQueryData(eventKeys.list(true, 'gb-eng'), [{ id: 1, name: 'Snetterton' }], {
      updatedAt: 1,
    });
    for (let id = from; id < from + count; id++) {
      // The semicolon closes the number, so a search for "notice 4;" would not be satisfied by
      // "notice 40;". A higher id gets a later time, which makes the lowest the oldest.
      client.setQueryData(
        noticeboardKeys.event(id),
        [{ id, title: `notice ${id};`, text: 'x'.repeat(size) }],
        { updatedAt: 1000 + id },
      );
    }
  }

  async function eventsPartWith(items: Map<string, string>, text: string) {
    await waitFor(() => expect(items.get(PERSIST_EVENTS_KEY) ?? '').toContain(text));
    return deserializeClient(items.get(PERSIST_EVENTS_KEY)!).clientState.queries.map(
      (q) => q.queryKey[0],
    );
  }

  it('refused for want of room, drops the oldest notices until it fits, keeps the rest of the store, and writes again later', async () => {
    // Room for about a third of the forty notices beside the settings.
    const { store, items, used, refused } = storeOf(12_000, false);
    // This store does not tell its room, so the size that fits has to be found from the refusals.
    // Forty notices of 500 characters are 20,000 of text, well above the 12,000 it holds in all.
    const client = await savingInto(store);
    fillEvents(client, 40, 500);

    const kept = await eventsPartWith(items, 'notice 40;');
    expect(refused()).toBeGreaterThan(0);
    expect(used()).toBeLessThanOrEqual(12_000);
    expect(kept).toEqual(expect.arrayContaining(['events', 'noticeboard_40', 'noticeboard_39']));
    expect(kept).not.toContain('noticeboard_1');
    for (const [key, value] of Object.entries(others)) expect(items.get(key)).toBe(value);

    // A notice that comes later is saved too, in the room of older ones.
    fillEvents(client, 1, 500, 41);
    // The store is nearly full by now, so notice 41 can get in only if older ones make way. It
    // also shows that saving goes on after a refusal.
    const later = await eventsPartWith(items, 'notice 41;');
    expect(later).toEqual(expect.arrayContaining(['events', 'noticeboard_41', 'noticeboard_40']));
    expect(used()).toBeLessThanOrEqual(12_000);
    for (const [key, value] of Object.entries(others)) expect(items.get(key)).toBe(value);
  });

  it('sized from the room the store tells, leaves room for the settings and for the first screens', async () => {
    // Beyond the two reserves there are 200,000 characters, while the forty notices below hold
    // 1,600,000 of text. At 40,000 each, most must be left out.
    const capacity = STORE_MARGIN_CHARS + START_ROOM_CHARS + 200_000;
    const { store, items, used, refused } = storeOf(capacity, true);
    const client = await savingInto(store);
    // Far more notices than the store holds.
    fillEvents(client, 40, 40_000);

    const kept = await eventsPartWith(items, 'notice 40;');
    expect(kept).toEqual(expect.arrayContaining(['events', 'noticeboard_40']));
    expect(kept).not.toContain('noticeboard_1');
    // No write was refused at all: with the room known, the copy is cut to size before it is
    // written instead of by trial.
    expect(refused()).toBe(0);
    // The messages of the first screens grow by far more than the settings' share.
    const longMessages = [
      { id: 12, content: 'Briefing at 08:15;' + 'm'.repeat(STORE_MARGIN_CHARS) },
    ];
    // The text is longer than STORE_MARGIN_CHARS by its opening words, so the settings' share
    // could not hold it. It fits without a refusal because the events entry left room for the
    // first screens.
    client.setQueryData(messageKeys.signedIn, longMessages);
    await waitFor(() => expect(items.get(PERSIST_KEY) ?? '').toContain('Briefing at 08:15;'));
    expect(refused()).toBe(0);
    for (const [key, value] of Object.entries(others)) expect(items.get(key)).toBe(value);

    // A sign-in and the settings are still written beside the whole copy.
    await expect(store.setItem('at', 'b'.repeat(1000))).resolves.toBeUndefined();
    await expect(store.setItem('rt', 's'.repeat(1000))).resolves.toBeUndefined();
    // Each token grows by 100 characters and this new item adds 18 for its key and 13 for its
    // value, so 231 more characters must still fit beside the copy.
    await expect(store.setItem('202_last_event_doc', '1751704200000')).resolves.toBeUndefined();
    expect(used()).toBeLessThanOrEqual(capacity);
  });
});
