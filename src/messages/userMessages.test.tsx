/*
 * Tests the message store in two parts: the mapping of server records, called directly, and
 * `useUserMessages`, run inside the real `AppProviders` with `get` and `put` replaced. A typical
 * hook test signs in from seeded storage, waits for the first list, sends a report and counts
 * calls: `mockedPut` shows what was sent, `mockedGet` whether the list was fetched again. Mocks,
 * log, timers and connection state are shared by the whole module, so each is reset between tests
 * or by the test that changes it.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { MessageDestination } from '@/common/formatting';
import { Messages, resetLog } from '@/common/log';
import { AppProviders } from '@/shell/AppRoot';
import { ApiError, get, put } from '@/signin/apiClient';

import { messageJson } from './fixtures';
import {
  messageKeys,
  READ_REFETCH_QUIET_MS,
  toUserMessage,
  toUserMessages,
  useUserMessages,
} from './userMessages';
import { testServices } from '../../test/render';
import { secureStoreMock } from '../../test/secureStoreMock';

// Jest hoists this call above the imports, so the store receives the same two mocks as this file.
// The rest of the module stays real, `ApiError` included.
jest.mock('@/signin/apiClient', () => ({
  ...jest.requireActual('@/signin/apiClient'),
  get: jest.fn(),
  put: jest.fn(),
}));

const mockedGet = jest.mocked(get);
const mockedPut = jest.mocked(put);

/**
 * Holds only the members a test needs. Unlike a real response, its body can be read repeatedly, so
 * one `mockResolvedValue` can serve several fetches.
 */
function answer(body: unknown, status = 200): Response {
  return { ok: status >= 200 && status < 300, status, json: async () => body } as Response;
}
const answer200 = () => answer({});

describe('toUserMessage', () => {
  it('maps a message field by field', () => {
    // `toEqual` treats a missing property like an undefined one, so the undefined entries prove
    // only that no value was made up.
    expect(toUserMessage(messageJson({ read_at: '2026-12-23T18:00:00Z' }))).toEqual({
      id: 8003,
      adminAccountId: 11,
      destination: MessageDestination.Event,
      driverId: 1001,
      customerId: 7001,
      sendBy: 'Clerk of the Course',
      content: "<p>The drivers' briefing has moved to <b>08:15</b>.</p>",
      dateYear: 2026,
      dateMonth: 'Dec',
      dateDay: 23,
      time: '17:56',
      timeUtc: 1798048579273,
      eventId: 201,
      requiresAcknowledgement: true,
      requiresAction: false,
      canAppeal: false,
      canAccept: false,
      requireSignature: false,
      documentUrl: '',
      deliveredAt: undefined,
      readAt: '2026-12-23T18:00:00Z',
      read: '2026-12-23T18:00:00Z',
      ackowledgedAt: undefined,
      acceptedAt: undefined,
      appealedAt: undefined,
    });
  });

  // Each row overrides the fixture and names only the fields it affects. Flags follow JavaScript
  // truthiness, and a time counts as present unless it is null or empty, whatever its type. Ids
  // and time stamps are stricter: a number sent as text is not converted, so "201" gives no event
  // and a text time stamp gives 0.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof toUserMessage>>]>([
    ['no sender', { sent_by: undefined }, { sendBy: '' }],
    ['a null sender', { sent_by: null }, { sendBy: '' }],
    ['a sender that is no text', { sent_by: 42 }, { sendBy: '' }],
    ['content that is no text', { content: { html: 'x' } }, { content: '' }],
    [
      'null flags',
      { require_ack: null, require_action: null },
      { requiresAcknowledgement: false, requiresAction: false },
    ],
    [
      'flags sent as 1 and "yes"',
      { can_accept: 1, can_appeal: 'yes' },
      { canAccept: true, canAppeal: true },
    ],
    [
      'flags sent as 0 and ""',
      { can_accept: 0, can_appeal: '' },
      { canAccept: false, canAppeal: false },
    ],
    ['an empty read time', { read_at: '' }, { read: undefined, readAt: undefined }],
    [
      'a read time of another type',
      { read_at: 1798048579273 },
      { read: '1798048579273', readAt: '1798048579273' },
    ],
    ['no event', { event_id: null }, { eventId: undefined }],
    ['an event id as text', { event_id: '201' }, { eventId: undefined }],
    ['a text time stamp', { time_utc: '1798048579273' }, { timeUtc: 0 }],
    ['dates as text', { date_year: '2026', date_day: '23' }, { dateYear: '2026', dateDay: '23' }],
  ])('%s', (_n, overrides, expected) => {
    expect(toUserMessage(messageJson(overrides))).toMatchObject(expected as object);
  });

  it.each([
    ['a null body', null],
    ['an empty body', {}],
    ['messages that are no list', { messages: 'none' }],
  ])('%s gives no messages', (_n, body) => {
    expect(toUserMessages(body)).toEqual([]);
  });

  it('leaves out a record without a usable id, with a log line, and keeps the rest', () => {
    // The log is shared by the whole module and this group has no `beforeEach`, so an earlier line
    // could otherwise satisfy the check.
    resetLog();
    const body = {
      messages: [
        messageJson({ id: 1 }),
        messageJson({ id: '2' }),
        null,
        messageJson({ id: -3 }),
        messageJson({ id: 4 }),
      ],
    };
    // The text id, the null record and the negative id are dropped, which makes the three counted
    // in a single log line.
    expect(toUserMessages(body).map((m) => m.id)).toEqual([1, 4]);
    expect(Messages().map((m) => m.message)).toContain('Left out 3 message(s) without a usable id');
  });
});

describe('useUserMessages', () => {
  function setup() {
    const services = testServices();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppProviders services={services}>{children}</AppProviders>
    );
    // Store and settings come from one hook, so a test can sign out through the settings and watch
    // the store react under the same providers.
    const hook = renderHook(() => ({ store: useUserMessages(), settings: useAppSettings() }), {
      wrapper,
    });
    return { services, hook };
  }

  // Resolves once the status is SignedIn, which may be before the first list has arrived; tests
  // that depend on the list, or count fetches, wait for it themselves. Storage is filled before
  // `setup`, so the session is there when the providers mount.
  async function signedIn() {
    secureStoreMock.values.set('userId', '101');
    secureStoreMock.values.set('at', 'a');
    secureStoreMock.values.set('rt', 'r');
    // Answers whatever does not go through the mocked `get` and `put`. A new `Response` is made
    // per call because a body can be read only once.
    global.fetch = jest.fn(async () => new Response('{}', { status: 200 })) as typeof fetch;
    const ready = setup();
    await waitFor(() =>
      expect(ready.hook.result.current.settings.authStatus).toBe(AuthStatus.SignedIn),
    );
    return ready;
  }

  beforeEach(() => {
    resetLog();
    // `mockReset` also removes implementations, so a rejection or an unanswered promise set by one
    // test can't reach the next.
    mockedGet.mockReset();
    mockedPut.mockReset();
    mockedGet.mockResolvedValue(answer({ messages: [messageJson({ id: 12 })] }));
  });

  it('signed out, the list is empty at once and nothing is asked of the server', async () => {
    const { hook, services } = setup();
    // From the first draw on, with no loading state; the empty list is still fetched, so its
    // time moves on as any list's does.
    expect(hook.result.current.store).toMatchObject({ messages: [], isLoading: false });
    // The first empty list is placeholder data, which is not written to the cache and leaves the
    // time at 0. A later time, and the cached `[]` below, show that the query function really ran.
    await waitFor(() => expect(hook.result.current.store.updatedAt).toBeGreaterThan(0));
    expect(services.queryClient.getQueryData(messageKeys.list(false))).toEqual([]);
    expect(mockedGet).not.toHaveBeenCalled();
  });

  it('signed in, fetches the list under its own key', async () => {
    const { hook, services } = await signedIn();
    await waitFor(() => expect(hook.result.current.store.messages?.map((m) => m.id)).toEqual([12]));
    expect(mockedGet).toHaveBeenCalledWith('messages', expect.any(Function));
    expect(services.queryClient.getQueryData(messageKeys.list(true))).toHaveLength(1);
  });

  // Each row picks its method with a function because the store exists only once the hook is
  // rendered. The flag names are the server's and differ from the method names, for example `ack`
  // for `acknowledgeMessage`.
  it.each<
    [string, (s: ReturnType<typeof useUserMessages>) => (id: number) => Promise<boolean>, object]
  >([
    ['recordDelivery', (s) => s.recordDelivery, { delivered: true }],
    ['markAsRead', (s) => s.markAsRead, { read: true }],
    ['acknowledgeMessage', (s) => s.acknowledgeMessage, { ack: true }],
    ['acceptMessage', (s) => s.acceptMessage, { accepted: true }],
    ['appealMessage', (s) => s.appealMessage, { appealed: true }],
  ])(
    '%s puts its one flag to messages/{id}, then fetches the list again',
    async (_n, pick, body) => {
      const { hook } = await signedIn();
      await waitFor(() => expect(hook.result.current.store.messages).toHaveLength(1));
      mockedPut.mockResolvedValue(answer({}));
      // Later counts are compared with this one, so the test does not depend on how many fetches
      // signing in took.
      const gets = mockedGet.mock.calls.length;

      let taken: boolean | undefined;
      await act(async () => {
        taken = await pick(hook.result.current.store)(12);
      });

      expect(taken).toBe(true);
      expect(mockedPut).toHaveBeenCalledWith('messages/12', expect.any(Function), body);
      // The report's promise does not cover the fetch, hence the wait. Four of the reports ask for
      // it at once, the read report only after `READ_REFETCH_QUIET_MS`.
      await waitFor(() => expect(mockedGet.mock.calls.length).toBe(gets + 1));
    },
  );

  // When `put` rejects, `sendReport` returns before it asks for a fetch. Only read reports are
  // retried, so an accept fails at the first missing answer. The log line joins prefix and reason
  // without a space.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'a refused status',
      () => Promise.reject(new ApiError('API call messages/12 failed with status 500', 500)),
      'Failed to accept message.API call messages/12 failed with status 500',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Failed to accept message.Network request failed',
    ],
  ])(
    'a report that fails with %s resolves false, logs, and fetches nothing',
    async (_n, respond, line) => {
      const { hook } = await signedIn();
      await waitFor(() => expect(hook.result.current.store.messages).toHaveLength(1));
      mockedPut.mockImplementation(respond);
      const gets = mockedGet.mock.calls.length;

      let taken: boolean | undefined;
      await act(async () => {
        taken = await hook.result.current.store.acceptMessage(12);
      });

      expect(taken).toBe(false);
      expect(Messages().map((m) => m.message)).toContain(line);
      expect(mockedGet.mock.calls.length).toBe(gets);
    },
  );

  describe('read reports', () => {
    // Some tests below switch to fake timers; left in place, they would stall the real waits of
    // the tests that follow.
    afterEach(() => jest.useRealTimers());

    // Waits for the report to settle inside `act`, so it suits only reports that finish on their
    // own. Tests that must answer, advance the clock or reconnect first call the store directly.
    async function markAsRead(hook: Awaited<ReturnType<typeof signedIn>>['hook'], id: number) {
      let taken: boolean | undefined;
      await act(async () => {
        taken = await hook.result.current.store.markAsRead(id);
      });
      return taken;
    }

    it('a message is reported once while its report is in flight or its read time is awaited', async () => {
      const { hook } = await signedIn();
      await waitFor(() => expect(hook.result.current.store.messages).toHaveLength(1));
      let respond: (response: Response) => void = () => {};
      mockedPut.mockImplementation(() => new Promise((resolve) => (respond = resolve)));

      const first = hook.result.current.store.markAsRead(12);
      const second = hook.result.current.store.markAsRead(12);
      // `respond` is a no-op until `put` has been called. Answering sooner would leave both
      // promises pending for ever.
      await waitFor(() => expect(mockedPut).toHaveBeenCalledTimes(1));
      await act(async () => respond(answer200()));
      await expect(Promise.all([first, second])).resolves.toEqual([true, true]);

      // Taken, and the list still shows it unread: no second report.
      await markAsRead(hook, 12);
      expect(mockedPut).toHaveBeenCalledTimes(1);

      // Once a fetch brings the read time, a later report is the caller's to make.
      mockedGet.mockResolvedValue(
        answer({ messages: [messageJson({ id: 12, read_at: '2026-12-23T18:00:00Z' })] }),
      );
      // The read time arrives with the quiet-time fetch. After that fetch the store forgets the
      // report it held for message 12.
      await waitFor(() => expect(hook.result.current.store.messages?.[0].readAt).toBeDefined());
      mockedPut.mockResolvedValue(answer200());
      await markAsRead(hook, 12);
      // The second request goes out although the message is already read: the store does not look
      // at `readAt`, so that check belongs to its callers.
      expect(mockedPut).toHaveBeenCalledTimes(2);
    });

    it('a read report that the server refused may be sent again', async () => {
      const { hook } = await signedIn();
      // A 404 that arrives as a response is an answer, so the mutation succeeds with `false` and
      // is not retried. The two requests counted below are one for each call.
      mockedPut.mockResolvedValueOnce(answer({}, 404));
      expect(await markAsRead(hook, 12)).toBe(false);
      mockedPut.mockResolvedValue(answer200());
      expect(await markAsRead(hook, 12)).toBe(true);
      expect(mockedPut).toHaveBeenCalledTimes(2);
    });

    it('a read report that gets no answer is tried again, four times in all', async () => {
      const { hook } = await signedIn();
      jest.useFakeTimers();
      mockedPut.mockRejectedValue(new TypeError('Network request failed'));
      const first = hook.result.current.store.markAsRead(12);
      // The retry rule allows failure counts 0, 1 and 2, which gives one try and three repeats.
      // With the library's default waits of 1, 2 and 4 seconds they take 7 seconds, well within
      // this minute.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      await expect(first).resolves.toBe(false);
      expect(mockedPut).toHaveBeenCalledTimes(4);
      expect(Messages().map((m) => m.message)).toContain(
        'Failed to record message as read.Network request failed',
      );

      // Given up, and forgotten: the next view of the row tries again.
      mockedPut.mockResolvedValue(answer200());
      const again = hook.result.current.store.markAsRead(12);
      // The clock is still fake, so it has to be moved for the new report to run to its end.
      await act(() => jest.advanceTimersByTimeAsync(100));
      await expect(again).resolves.toBe(true);
      expect(mockedPut).toHaveBeenCalledTimes(5);
    });

    it('a read report made offline waits for the connection and is sent once then', async () => {
      const { hook } = await signedIn();
      await waitFor(() => expect(hook.result.current.store.messages).toHaveLength(1));
      mockedPut.mockResolvedValue(answer200());
      // `onlineManager` belongs to the library's module, not to one query client, so the `finally`
      // must restore it even when an expectation fails.
      onlineManager.setOnline(false);
      try {
        const first = hook.result.current.store.markAsRead(12);
        const repeat = hook.result.current.store.markAsRead(12);
        // A mutation starts asynchronously, so checking at once would prove nothing; the pause
        // gives a wrongly sent request time to show.
        await act(() => new Promise((done) => setTimeout(done, 50)));
        expect(mockedPut).not.toHaveBeenCalled();

        act(() => onlineManager.setOnline(true));
        await expect(Promise.all([first, repeat])).resolves.toEqual([true, true]);
        expect(mockedPut).toHaveBeenCalledTimes(1);
        expect(mockedPut).toHaveBeenCalledWith('messages/12', expect.any(Function), { read: true });
      } finally {
        onlineManager.setOnline(true);
      }
    });

    it('a hundred read reports close together cost one fetch of the list, once they stop', async () => {
      const { hook } = await signedIn();
      await waitFor(() => expect(hook.result.current.store.messages).toHaveLength(1));
      mockedPut.mockResolvedValue(answer200());
      const gets = mockedGet.mock.calls.length;
      jest.useFakeTimers();

      // Every report needs its own id, since a repeat would get the held answer and send nothing.
      // The store doesn't check that an id is in the list, so 1 to 100 will do.
      for (let id = 1; id <= 100; id++) {
        await markAsRead(hook, id);
        // Half the quiet time, 500 ms, passes between reports, so each one restarts the timer
        // before it fires: 50 seconds of reading without a fetch.
        act(() => jest.advanceTimersByTime(READ_REFETCH_QUIET_MS / 2));
      }
      expect(mockedPut).toHaveBeenCalledTimes(100);
      expect(mockedGet.mock.calls.length).toBe(gets);

      await act(async () => {
        jest.advanceTimersByTime(READ_REFETCH_QUIET_MS);
      });
      await waitFor(() => expect(mockedGet.mock.calls.length).toBe(gets + 1));
      await act(async () => {
        // Ten more quiet periods show that the timer fired once and does not repeat.
        jest.advanceTimersByTime(10 * READ_REFETCH_QUIET_MS);
      });
      expect(mockedGet.mock.calls.length).toBe(gets + 1);
    });

    it('a fetch still waiting for the reads to stop goes with the last reader', async () => {
      const { hook, services } = await signedIn();
      await waitFor(() => expect(hook.result.current.store.messages).toHaveLength(1));
      mockedPut.mockResolvedValue(answer200());
      jest.useFakeTimers();
      // Leaves the quiet-time timer pending, which is the state that unmounting has to clear up.
      await markAsRead(hook, 12);
      const gets = mockedGet.mock.calls.length;

      hook.unmount();
      jest.advanceTimersByTime(10 * READ_REFETCH_QUIET_MS);

      expect(mockedGet.mock.calls.length).toBe(gets);
      // The list is marked stale in place of the dropped fetch. Without the mark, the next reader
      // could be shown the old list for up to the hour it counts as fresh.
      expect(services.queryClient.getQueryState(messageKeys.list(true))?.isInvalidated).toBe(true);
    });
  });

  it('a refused id is reported as not taken, without a request', async () => {
    const { hook } = await signedIn();
    let taken: boolean | undefined;
    await act(async () => {
      // The id is refused while the path is being built, inside the `try` of `sendReport` and
      // before `put` is reached, so the caller gets `false` and not an exception.
      taken = await hook.result.current.store.markAsRead(-1);
    });
    expect(taken).toBe(false);
    expect(mockedPut).not.toHaveBeenCalled();
  });

  it('the signed-in list is dropped at sign-out, so the next user fetches afresh', async () => {
    const { hook, services } = await signedIn();
    await waitFor(() => expect(hook.result.current.store.messages).toHaveLength(1));
    await act(() => hook.result.current.settings.clearAuthToken());
    await waitFor(() => expect(hook.result.current.store.messages).toEqual([]));
    // An empty list on screen is not enough, since signing out also switches the hook to the other
    // key. The signed-in key names no user, so an entry left behind would be shown to the next one
    // while still fresh.
    expect(services.queryClient.getQueryData(messageKeys.list(true))).toBeUndefined();
  });
});
