/*
 * Tests reading the events list, first as a plain function and then as a hook inside the settings
 * and query providers. The API client's get is replaced, and its answer depends on the path asked
 * for, so the ids that come back tell which list was read. The hook tests change the sign-in state
 * through the real settings and watch both the data shown and the cache entries behind it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { useDropUserDataWhenSignedOut } from '@/shell/userData';
import { get } from '@/signin/apiClient';
import { AppSettingsProvider } from '@/signin/AppSettingsProvider';

import { entryJson, eventJson } from './fixtures';
import { eventKeys, fetchEvents, useEvents } from './queries';
import { testQueryClient } from '../../test/render';

// Only get is replaced; the module's other exports stay real for the providers and code that
// import them.
jest.mock('@/signin/apiClient', () => ({
  ...jest.requireActual('@/signin/apiClient'),
  get: jest.fn(),
}));

const mockedGet = jest.mocked(get);

/**
 * Supplies just the parts of a Response these tests use, hence the cast. As in a real one, ok is
 * true from 200 to 299, so a 401 resolves normally and does not reject.
 */
function answer(body: unknown, status = 200): Response {
  return { ok: status >= 200 && status < 300, status, json: async () => body } as Response;
}

/**
 * Event 1 is in both bodies and event 2 only in the signed-in one, so ids [1] mean the public list
 * and [2, 1] the signed-in list with entered events first.
 */
const publicBody = { events: [eventJson({ id: 1 })] };
const signedInBody = {
  entered_events: [eventJson({ id: 2, entries: [entryJson()] })],
  events: [eventJson({ id: 1 })],
};

beforeEach(() => {
  // The reset drops recorded calls as well as the answer, because the failure cases install their
  // own answer and the hook tests count calls from zero.
  mockedGet.mockReset();
  mockedGet.mockImplementation(async (path) =>
    answer(path.startsWith('public_events') ? publicBody : signedInBody),
  );
});

describe('fetchEvents', () => {
  const signOut = jest.fn();

  it.each([
    [true, 'events?country_code=gb-eng', [2, 1]],
    [false, 'public_events?country_code=gb-eng', [1]],
  ])('signed in %p reads %p', async (signedIn, path, ids) => {
    const events = await fetchEvents('gb-eng', signedIn, signOut);
    expect(mockedGet).toHaveBeenCalledWith(path, signOut);
    expect(events.map((e) => e.id)).toEqual(ids);
  });

  // Unencoded, the ampersand in this code would end the value and start a second parameter.
  it('encodes the region code into the query', async () => {
    await fetchEvents('a&b=c d', false, signOut);
    expect(mockedGet).toHaveBeenCalledWith('public_events?country_code=a%26b%3Dc%20d', signOut);
  });

  // Each case holds a function, not a ready promise, so a rejection is created only when get is
  // called and a handler is waiting for it.
  it.each([
    [
      'the client error',
      () => Promise.reject(new Error('API call failed with status 500')),
      /status 500/,
    ],
    [
      'a 401 left after the refresh',
      () => Promise.resolve(answer({ error: 'expired' }, 401)),
      /status 401/,
    ],
    [
      'a body that is not JSON',
      () =>
        Promise.resolve({
          ok: true,
          status: 200,
          json: () => Promise.reject(new SyntaxError('Unexpected token <')),
        } as unknown as Response),
      /is not JSON/,
    ],
  ])('fails with %s', async (_, respond, message) => {
    mockedGet.mockImplementation(respond);
    await expect(fetchEvents('gb', true, signOut)).rejects.toThrow(message);
  });
});

describe('useEvents', () => {
  function setup() {
    const queryClient = testQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppSettingsProvider>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </AppSettingsProvider>
    );
    // Both hooks run in one component under the same providers, so the sign-out clean-up and the
    // events query see the same settings. The query client is new for each setup, which keeps
    // cached lists from passing between tests.
    const hook = renderHook(
      () => {
        useDropUserDataWhenSignedOut();
        return { events: useEvents('gb'), settings: useAppSettings() };
      },
      { wrapper },
    );
    const ids = () => hook.result.current.events.data?.map((e) => e.id);
    const pathsRead = () => mockedGet.mock.calls.map(([path]) => path);
    return { queryClient, hook, ids, pathsRead };
  }

  it.each([AuthStatus.TokenUnverified, AuthStatus.TokenVerificationFailed, AuthStatus.SignedOut])(
    'reads the public events while the status is %s',
    async (status) => {
      const { hook, ids, pathsRead } = setup();
      // The status is set only once the settings have finished initialising, so the test does not
      // change them while they are still loading.
      await waitFor(() => expect(hook.result.current.settings.appSettingsInitialized).toBe(true));
      act(() => hook.result.current.settings.setAuthState(status));
      await waitFor(() => expect(ids()).toEqual([1]));
      // An empty list would also pass this check, but the wait above has already shown that a
      // public answer arrived.
      expect(pathsRead().every((path) => path === 'public_events?country_code=gb')).toBe(true);
    },
  );

  it('loads the signed-in events under their own key and drops them at sign-out', async () => {
    const { queryClient, hook, ids, pathsRead } = setup();
    await waitFor(() => expect(ids()).toEqual([1]));

    await act(() => hook.result.current.settings.setAuthToken(7, 'at-1', 'rt-1', []));
    await waitFor(() => expect(ids()).toEqual([2, 1]));
    expect(hook.result.current.events.data?.[0].isEntered).toBe(true);

    await act(() => hook.result.current.settings.clearAuthToken());
    // The public entry is kept and shown again; the user's entries are gone from the cache.
    expect(ids()).toEqual([1]);
    // No state at all means that the entry was removed; a merely outdated entry would still have
    // one and could be shown to the next user.
    expect(queryClient.getQueryState(eventKeys.list(true, 'gb'))).toBeUndefined();
    expect(queryClient.getQueryState(eventKeys.list(false, 'gb'))).toBeDefined();

    // The next user to sign in gets a fresh fetch, not the previous user's entries.
    await act(() => hook.result.current.settings.setAuthToken(8, 'at-2', 'rt-2', []));
    await waitFor(() => expect(ids()).toEqual([2, 1]));
    // There is one signed-in read for each of the two users, while the single public read shows
    // that signing out reused the cached public list.
    expect(pathsRead().filter((path) => path === 'events?country_code=gb')).toHaveLength(2);
    expect(pathsRead().filter((path) => path === 'public_events?country_code=gb')).toHaveLength(1);
  });
});
