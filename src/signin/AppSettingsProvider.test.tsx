/*
 * Exercises the settings store by rendering it around a probe component and looking at both sides
 * of it: the context value the app would see and what ends up in storage. Sign-in values go
 * through the secure store mock, while the region and favourite clubs go through AsyncStorage.
 * Stored values and read failures have to be in place before the render, because the provider
 * starts reading in its first commit. Calls that change settings run inside act, so that the state
 * they publish has reached the probe before the checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import type { AppSettings } from '@/common/appSettings';
import { Messages } from '@/common/log';

import { AppSettingsProvider } from './AppSettingsProvider';
import { secureStoreMock } from '../../test/secureStoreMock';

/**
 * Probe overwrites the same holder on each render, so a test must read seen.current afresh after a
 * change. A value copied out earlier would still show the old snapshot.
 */
function renderSettings() {
  const seen: { current?: AppSettings } = {};
  function Probe() {
    seen.current = useAppSettings();
    return null;
  }
  render(
    <AppSettingsProvider>
      <Probe />
    </AppSettingsProvider>,
  );
  // The cast drops the optional mark: Probe has already run once by the time render returns, so
  // current is filled.
  return seen as { current: AppSettings };
}

/**
 * Waits on the flag that both the successful and the failed read publish, so it also serves the
 * tests in which a store cannot be read.
 */
async function rehydrated() {
  const seen = renderSettings();
  await waitFor(() => expect(seen.current.appSettingsInitialized).toBe(true));
  return seen;
}

describe('rehydration', () => {
  // The status follows from the parsed user id alone, not from the tokens: "12abc" parses to 12,
  // which is above 0 and so gives TokenUnverified, while "abc" and "0" both come out as 0 and give
  // SignedOut.
  it.each([
    ['a fresh device', {}, AuthStatus.SignedOut, 0],
    [
      'a stored user with tokens',
      { userId: '17', at: 'A', rt: 'R' },
      AuthStatus.TokenUnverified,
      17,
    ],
    ['a stored user without tokens', { userId: '17' }, AuthStatus.TokenUnverified, 17],
    ['a stored user id of "0"', { userId: '0', at: 'A', rt: 'R' }, AuthStatus.SignedOut, 0],
    ['a user id with trailing text', { userId: '12abc' }, AuthStatus.TokenUnverified, 12],
    ['a user id that is not a number', { userId: 'abc' }, AuthStatus.SignedOut, 0],
  ])('%s', async (_name, stored: Record<string, string>, status, userId) => {
    Object.entries(stored).forEach(([key, value]) => secureStoreMock.values.set(key, value));
    const seen = await rehydrated();
    expect(seen.current.authStatus).toBe(status);
    expect(seen.current.authState.userId).toBe(userId);
    expect(seen.current.currentRegionCode).toBe('');
  });

  it('restores the region, tokens and roles', async () => {
    await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
    secureStoreMock.values.set('userId', '5');
    secureStoreMock.values.set('at', 'access');
    secureStoreMock.values.set('rt', 'refresh');
    // Roles are kept as JSON text, so the list has to come back parsed, just as the id "5" comes
    // back as the number 5.
    secureStoreMock.values.set('roles', '["competitor"]');
    const seen = await rehydrated();
    expect(seen.current.currentRegionCode).toBe('gb-eng');
    expect(seen.current.authState).toEqual({
      userId: 5,
      accessToken: 'access',
      refreshToken: 'refresh',
      roles: ['competitor'],
    });
  });

  it('reads the credentials from the plain store on a device without a secure store', async () => {
    // Set before the render, since the credentials are read in the first commit. They are then
    // looked up in AsyncStorage under the same key names.
    secureStoreMock.setAvailable(false);
    await AsyncStorage.multiSet([
      ['userId', '9'],
      ['at', 'A'],
      ['rt', 'R'],
    ]);
    const seen = await rehydrated();
    expect(seen.current.authStatus).toBe(AuthStatus.TokenUnverified);
    expect(seen.current.authState.accessToken).toBe('A');
  });

  it('an unreadable secure store starts signed out, logs why and leaves what is stored', async () => {
    await AsyncStorage.setItem('currentRegionCode', 'ie');
    secureStoreMock.values.set('userId', '5');
    secureStoreMock.values.set('at', 'access');
    // Only the secure reads fail. The region is awaited before them, so "ie" is already in hand
    // when the failure is caught and is published along with SignedOut.
    secureStoreMock.failReads(new Error('keystore locked'));
    const seen = await rehydrated();
    expect(seen.current.authStatus).toBe(AuthStatus.SignedOut);
    expect(seen.current.currentRegionCode).toBe('ie');
    expect(Messages().map((m) => m.message)).toContain(
      'Reading stored settings failed: Error: keystore locked',
    );
    // Looks into the mock's own map rather than through the failing read, to show that the start
    // removed nothing.
    expect(secureStoreMock.values.get('at')).toBe('access');
  });

  it('still starts when the stored roles are damaged, keeping what is stored', async () => {
    secureStoreMock.values.set('userId', '5');
    secureStoreMock.values.set('roles', '{not json');
    const seen = await rehydrated();
    // The parse error is caught inside parseRoles and becomes an empty list, so it never reaches
    // the handler that would start the user signed out.
    expect(seen.current.authState.roles).toEqual([]);
    expect(secureStoreMock.values.get('roles')).toBe('{not json');
  });
});

describe('operations', () => {
  it('setAuthToken stores the four keys and signs in; clearAuthToken removes only them', async () => {
    // These two keys and the region set below have nothing to do with the sign-in. They are the
    // control values that must outlive the sign-out.
    await AsyncStorage.setItem('LAST_ACCEPTED_TERMS', '3');
    await AsyncStorage.setItem('12_last_event_doc', '1000');
    const seen = await rehydrated();
    await act(() => seen.current.setCurrentRegion('ie'));
    await act(() => seen.current.setAuthToken(7, 'A', 'R', ['x']));
    expect(seen.current.authStatus).toBe(AuthStatus.SignedIn);
    expect(Object.fromEntries(secureStoreMock.values)).toEqual({
      userId: '7',
      at: 'A',
      rt: 'R',
      roles: '["x"]',
    });

    await act(() => seen.current.clearAuthToken());
    expect(seen.current.authStatus).toBe(AuthStatus.SignedOut);
    // After a sign-out the tokens are empty strings, whereas a start with nothing stored leaves
    // them undefined.
    expect(seen.current.authState).toEqual({
      userId: 0,
      accessToken: '',
      refreshToken: '',
      roles: [],
    });
    expect(secureStoreMock.values.size).toBe(0);
    expect(
      await AsyncStorage.multiGet([
        'currentRegionCode',
        'LAST_ACCEPTED_TERMS',
        '12_last_event_doc',
      ]),
    ).toEqual([
      ['currentRegionCode', 'ie'],
      ['LAST_ACCEPTED_TERMS', '3'],
      ['12_last_event_doc', '1000'],
    ]);
  });

  it('a sign-out whose store refuses a removal still signs out, tries every key and reports it', async () => {
    const seen = await rehydrated();
    await act(() => seen.current.setAuthToken(7, 'A', 'R', ['competitor']));
    // Switched on only after the sign-in, so that there are four stored keys whose removal can be
    // refused.
    secureStoreMock.failDeletes(new Error('keystore refused'));
    let failure: unknown;
    // The rejection is caught inside the callback so that act itself completes and the signed-out
    // state is drawn. The provider publishes that state first and throws the first failure it met
    // afterwards.
    await act(async () => {
      await seen.current.clearAuthToken().catch((error: unknown) => (failure = error));
    });
    expect(String(failure)).toContain('keystore refused');
    expect(seen.current.authStatus).toBe(AuthStatus.SignedOut);
    expect(seen.current.authState).toEqual({
      userId: 0,
      accessToken: '',
      refreshToken: '',
      roles: [],
    });
  });

  it('a failed write passes the failure on and publishes nothing', async () => {
    const seen = await rehydrated();
    secureStoreMock.failWrites(new Error('disk full'));
    // The user id is the first key written, and its rejection ends setAuthToken before it reaches
    // publish, so the status stays at SignedOut.
    await expect(act(() => seen.current.setAuthToken(7, 'A', 'R', []))).rejects.toThrow(
      'disk full',
    );
    expect(seen.current.authStatus).toBe(AuthStatus.SignedOut);
    expect(seen.current.authState.userId).toBe(0);
  });
});

describe('favourite clubs', () => {
  // Puts the AsyncStorage methods that tests here spy on back in place, so a simulated failure
  // cannot reach the next test.
  afterEach(() => jest.restoreAllMocks());

  it('are kept in starring order through a sign-in, a sign-out, a region change and a restart', async () => {
    const first = await rehydrated();
    expect(first.current.favouriteClubs).toEqual([]);
    await act(() => first.current.setCurrentRegion('gb-eng'));
    await act(() => first.current.setFavouriteClub(42, true));
    await act(() => first.current.setAuthToken(7, 'A', 'R', []));
    await act(() => first.current.setFavouriteClub(11, true));
    await act(() => first.current.setFavouriteClub(14, true));
    // The list goes from [42] to [42,11] to [42,11,14], and removing 42 leaves [11,14]: the
    // remaining clubs keep their order.
    await act(() => first.current.setFavouriteClub(42, false));
    await act(() => first.current.clearAuthToken());
    await act(() => first.current.setCurrentRegion('ie'));
    expect(first.current.favouriteClubs).toEqual([11, 14]);
    expect(await AsyncStorage.getItem('favouriteClubs')).toBe('[11,14]');

    // A second store, as the next run of the app makes, reading what the first one stored.
    const restarted = await rehydrated();
    expect(restarted.current.favouriteClubs).toEqual([11, 14]);
    expect(restarted.current.currentRegionCode).toBe('ie');
  });

  it('two stars pressed before the first is stored are both kept', async () => {
    const seen = await rehydrated();
    // Both calls are made before either write finishes. The second is queued behind the first and
    // starts from [42], giving [42,11]; if both started from the empty list, the later write would
    // lose 42.
    await act(() =>
      Promise.all([
        seen.current.setFavouriteClub(42, true),
        seen.current.setFavouriteClub(11, true),
      ]),
    );
    expect(seen.current.favouriteClubs).toEqual([42, 11]);
    expect(await AsyncStorage.getItem('favouriteClubs')).toBe('[42,11]');
  });

  it('a refused write reaches the caller and changes nothing; the next star still works', async () => {
    await AsyncStorage.setItem('favouriteClubs', '[42]');
    const seen = await rehydrated();
    // Rejects one call only, so it is placed after the "[42]" above has been stored and applies to
    // the first star.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    let failure: unknown;
    await act(async () => {
      await seen.current.setFavouriteClub(11, true).catch((error: unknown) => (failure = error));
    });
    expect(String(failure)).toContain('disk full');
    expect(seen.current.favouriteClubs).toEqual([42]);
    // The queue continues past the rejected write, and the list it starts from changes only after
    // a successful one. So 14 is added to [42], with no trace of 11.
    await act(() => seen.current.setFavouriteClub(14, true));
    expect(seen.current.favouriteClubs).toEqual([42, 14]);
    expect(await AsyncStorage.getItem('favouriteClubs')).toBe('[42,14]');
  });

  it.each([
    ['not JSON', '[42,', []],
    ['not a list', '{"id":42}', []],
    ['a list with bad entries', '[42,"x",11.5,11]', [42, 11]],
  ])(
    'a stored value that is %s reads as the whole-number ids in it, and the rest of the settings stay',
    async (_name, stored, ids) => {
      await AsyncStorage.multiSet([
        ['favouriteClubs', stored],
        ['currentRegionCode', 'gb-eng'],
      ]);
      secureStoreMock.values.set('userId', '5');
      secureStoreMock.values.set('at', 'access');
      secureStoreMock.values.set('rt', 'refresh');
      secureStoreMock.values.set('roles', '["competitor"]');
      const seen = await rehydrated();
      // A partial match, because the context value also carries the functions that change the
      // settings.
      expect(seen.current).toMatchObject({
        favouriteClubs: ids,
        currentRegionCode: 'gb-eng',
        authStatus: AuthStatus.TokenUnverified,
        authState: {
          userId: 5,
          accessToken: 'access',
          refreshToken: 'refresh',
          roles: ['competitor'],
        },
      });
      // The messages are joined by line breaks and matched with the m flag, so the wanted one may
      // stand anywhere in the log but must begin with these words.
      expect(
        Messages()
          .map((m) => m.message)
          .join('\n'),
      ).toMatch(/^Stored favourite clubs/m);
      // Left as it is until the user stars or unstars a club.
      expect(await AsyncStorage.getItem('favouriteClubs')).toBe(stored);
    },
  );

  it('an unreadable store of the favourites starts with none and keeps the sign-in', async () => {
    secureStoreMock.values.set('userId', '5');
    const plain: Record<string, string> = { currentRegionCode: 'ie' };
    // Fails for one key and answers the others from the plain record. The provider catches this
    // read on its own and treats it as null, so the region and the sign-in still load.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key: string) => {
      if (key === 'favouriteClubs') throw new Error('store locked');
      return plain[key] ?? null;
    });
    const seen = await rehydrated();
    expect(seen.current).toMatchObject({
      favouriteClubs: [],
      currentRegionCode: 'ie',
      authStatus: AuthStatus.TokenUnverified,
    });
    expect(Messages().map((m) => m.message)).toContain(
      'Reading the favourite clubs failed: Error: store locked',
    );
  });
});

describe('in the browser, whose storage can be read at once', () => {
  afterEach(() => jest.restoreAllMocks());

  it('the first draw already has the stored settings, as the store would give them', () => {
    const stored: Record<string, string> = {
      currentRegionCode: 'gb-eng',
      favouriteClubs: '[42,11]',
      userId: '5',
      at: 'access',
      rt: 'refresh',
      roles: 'not json',
    };
    // Only getItem is needed, as this start just reads. It returns null for an absent key, as the
    // browser's storage does.
    Object.defineProperty(window, 'localStorage', {
      value: { getItem: (key: string) => stored[key] ?? null },
      configurable: true,
    });
    // The browser variant is loaded by its full name and put in place of the function the provider
    // calls. This must happen before the render, because the call is made while the first state is
    // being built.
    const web = jest.requireActual<typeof import('./storedSettings')>('./storedSettings.web');
    jest
      .spyOn(jest.requireActual('./storedSettings'), 'readStoredSettingsNow')
      .mockImplementation(web.readStoredSettingsNow);
    // Uses renderSettings rather than the waiting helper, which would also pass if the values
    // arrived a draw later.
    const seen = renderSettings();
    // No waiting: the values were there in the first draw.
    expect(seen.current).toMatchObject({
      appSettingsInitialized: true,
      authStatus: AuthStatus.TokenUnverified,
      currentRegionCode: 'gb-eng',
      favouriteClubs: [42, 11],
      authState: { userId: 5, accessToken: 'access', refreshToken: 'refresh', roles: [] },
    });
  });
});
