/*
 * Runs whole start-ups through the root gate and reads off the screen which page the gate chose:
 * the failure page, the terms, the region list or the main screens. Each test first puts values in
 * storage and a stub in `global.fetch`, and only then draws the gate, because start-up reads both.
 * The screens behind the gate are replaced by short texts such as "MAIN", so a case depends on the
 * gate and the start-up logic alone. Two tables near the end call the start-up helpers directly,
 * without drawing anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import { START_WAIT_MS } from '@/common/startBudget';

import { MainScreenWrapper } from './MainScreenWrapper';
import { needsAcceptance, STARTUP_FAILED_TEXT, toAppInfo } from './useStartup';
import { renderWithProviders } from '../../test/render';
import { secureStoreMock } from '../../test/secureStoreMock';

// Fonts load at once by default. It is a `jest.fn` so that a single test can make the next load
// fail with `mockRejectedValueOnce`, after which this default applies again.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
// Jest lifts these mock factories above the imports, so they fetch React with `require` inside
// rather than use an imported name.
jest.mock('./Navigation', () => ({
  Navigation: () => require('react').createElement(require('react-native').Text, null, 'MAIN'),
}));
// The address is drawn as text, which lets a test check which page the terms screen opens.
jest.mock('@/common/WebViewWrapper', () => ({
  WebViewWrapper: ({ uri }: { uri: string }) =>
    require('react').createElement(require('react-native').Text, null, `page ${uri}`),
}));
// A press writes the region through the settings store. The gate passes a `regionSelected` that
// does nothing, so it is this change in the store, not the callback, that moves the gate on to the
// main screens.
jest.mock('@/region/RegionSelectionList', () => ({
  RegionSelectionList: () => {
    const { useAppSettings } = require('@/common/appSettings');
    const { setCurrentRegion } = useAppSettings();
    const { Text: T } = require('react-native');
    return require('react').createElement(T, { onPress: () => setCurrentRegion('ie') }, 'Ireland');
  },
}));

/**
 * Answers with status 200. An `Error` given as the body makes `json()` reject, as a body that
 * cannot be parsed does, while the request itself still succeeds.
 */
function answerInfo(body: unknown) {
  global.fetch = jest.fn(async () => ({
    status: 200,
    ok: true,
    json: async () => {
      if (body instanceof Error) throw body;
      return body;
    },
  })) as unknown as typeof fetch;
}

function renderGate(restoreCache?: (userId: number) => Promise<void>) {
  return renderWithProviders(
    <MainScreenWrapper
      colorScheme="light"
      navigationRef={{ current: null }}
      restoreCache={restoreCache}
    />,
  );
}

/**
 * The request itself rejects, so there is no status at all, which start-up treats differently from
 * an answer with an error status.
 */
function noConnection() {
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
}

/**
 * As `answerInfo`, but with a chosen status. `ok` follows fetch's own rule, 200 to 299, so 503
 * gives false whether or not the body can be read.
 */
function answerStatus(status: number, body: unknown) {
  global.fetch = jest.fn(async () => ({
    status,
    ok: status >= 200 && status < 300,
    json: async () => {
      if (body instanceof Error) throw body;
      return body;
    },
  })) as unknown as typeof fetch;
}

describe('start-up and the root gate', () => {
  // Nothing is stored at first, so each rule of the gate holds in turn: version 3 with no
  // acceptance asks for the terms, then the missing region asks for one, then nothing is left to
  // ask.
  it('a fresh start goes terms → region → main screens', async () => {
    answerInfo({ general_terms_version: 3, privacy_policy_version: 1 });
    renderGate();
    expect(await screen.findByText('Accept')).toBeOnTheScreen();
    expect(screen.getByText('page http://127.0.0.1:4010/appstatic/mobile_ts_cs')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Accept'));
    expect(await screen.findByText('Please select your region')).toBeOnTheScreen();
    // The general terms version is what gets stored, as text; the privacy policy's version, 1
    // here, is not.
    expect(await AsyncStorage.getItem('LAST_ACCEPTED_TERMS')).toBe('3');
    fireEvent.press(screen.getByText('Ireland'));
    expect(await screen.findByText('MAIN')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  // The terms show only when the server's version is above the accepted one: 4 against "3" and 3
  // against "2.5" ask, 3 against "3" does not. A version that is 0 or missing asks nothing, even
  // of a user who has accepted nothing.
  it.each([
    ['"3" accepted, server 3', '3', { general_terms_version: 3 }, false],
    ['"3" accepted, server 4', '3', { general_terms_version: 4 }, true],
    ['"2.5" accepted, server 3', '2.5', { general_terms_version: 3 }, true],
    ['nothing accepted, no version from the server', null, {}, false],
    ['nothing accepted, version 0', null, { general_terms_version: 0 }, false],
  ])('%s', async (_name, stored, info, termsShown) => {
    if (stored !== null) await AsyncStorage.setItem('LAST_ACCEPTED_TERMS', stored);
    // With a region already stored, the region page cannot come up, so only the terms or the main
    // screens can follow.
    await AsyncStorage.setItem('currentRegionCode', 'ie');
    answerInfo(info);
    renderGate();
    expect(await screen.findByText(termsShown ? 'Accept' : 'MAIN')).toBeOnTheScreen();
  });

  it.each([
    [
      'no connection',
      () => {
        global.fetch = jest.fn(async () => {
          throw new TypeError('Network request failed');
        }) as unknown as typeof fetch;
      },
      'Network request failed',
    ],
    [
      'a body that is not JSON',
      () => answerInfo(new SyntaxError('Unexpected token <')),
      'Unexpected token <',
    ],
  ])(
    '%s shows "Starup failed" with the error, not the main screens',
    async (_n, arrange, message) => {
      await AsyncStorage.setItem('currentRegionCode', 'ie');
      arrange();
      renderGate();
      expect(await screen.findByText('Starup failed')).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('MAIN')).toBeNull();
    },
  );

  it('a font that cannot be loaded fails start-up with its message', async () => {
    // The server's answer below is good and would ask for the terms, so the font's message on
    // screen shows that one failed part is enough to stop start-up.
    jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('font missing'));
    answerInfo({ general_terms_version: 3 });
    renderGate();
    expect(await screen.findByText('font missing')).toBeOnTheScreen();
  });

  // The gate shows its failure page only when `startupError` is truthy. A failure with no usable
  // message therefore needs a replacement text, or the gate would pass over it and go on.
  it.each<[string, unknown]>([
    ['an error with an empty message', new Error('')],
    ['an object that is no error', { code: 'E_FONT' }],
    ['a number', 42],
    ['nothing at all', undefined],
  ])('a failure that is %s still stops with "Starup failed"', async (_n, failure) => {
    jest.mocked(Font.loadAsync).mockRejectedValueOnce(failure);
    await AsyncStorage.setItem('currentRegionCode', 'ie');
    answerInfo({ general_terms_version: 3 });
    renderGate();
    expect(await screen.findByText('Starup failed')).toBeOnTheScreen();
    expect(screen.getByText(STARTUP_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('MAIN')).toBeNull();
  });

  it('an acceptance that cannot be stored keeps the terms and says so', async () => {
    answerInfo({ general_terms_version: 3 });
    renderGate();
    const accept = await screen.findByText('Accept');
    // Once, and not restored after: the store's stand-in is itself a mock, which a restore
    // would leave without its implementation for the tests that follow.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The write fails, so the terms must stay up with nothing recorded; going on would leave a
    // user inside without a stored acceptance.
    fireEvent.press(accept);
    expect(
      await screen.findByText('Your acceptance could not be saved. Please press Accept again.'),
    ).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('LAST_ACCEPTED_TERMS')).toBe(null);

    // The failure was set for one write only, so this second press is stored and the gate moves on
    // to the region.
    fireEvent.press(screen.getByText('Accept'));
    expect(await screen.findByText('Please select your region')).toBeOnTheScreen();
  });

  it('the error page takes precedence over the terms', async () => {
    // The first run (before rehydration) fails on fonts; the second then asks for terms.
    jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('font missing'));
    answerInfo({ general_terms_version: 3 });
    renderGate();
    await waitFor(() => expect(screen.getByText('font missing')).toBeOnTheScreen());
    expect(screen.queryByText('Accept')).toBeNull();
  });
});

describe('a start with no connection', () => {
  // `onlineManager` is one object shared by the whole module, so an offline state left behind
  // would reach the tests that follow.
  afterEach(() => onlineManager.setOnline(true));

  // An accepted "3" is enough to go on when no answer comes, but not when the server answers with
  // an error. In the last case the body cannot be parsed either, and the status must still be the
  // error shown rather than the parse failure.
  it.each<[string, string | null, () => void, string, string | undefined]>([
    [
      'terms accepted on an earlier start go on to the main screens',
      '3',
      noConnection,
      'MAIN',
      undefined,
    ],
    [
      'nothing accepted before stops at "Starup failed"',
      null,
      noConnection,
      'Starup failed',
      'Network request failed',
    ],
    [
      '"/info" answering 503 with a JSON body stops at "Starup failed"',
      '3',
      () => answerStatus(503, {}),
      'Starup failed',
      'API call failed with status 503',
    ],
    [
      '"/info" answering 503 with a page stops at "Starup failed"',
      '3',
      () => answerStatus(503, new SyntaxError('Unexpected token <')),
      'Starup failed',
      'API call failed with status 503',
    ],
  ])('%s (accepted: %p)', async (_n, accepted, arrange, shown, detail) => {
    if (accepted !== null) await AsyncStorage.setItem('LAST_ACCEPTED_TERMS', accepted);
    await AsyncStorage.setItem('currentRegionCode', 'ie');
    arrange();
    renderGate();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    if (detail) expect(screen.getByText(detail)).toBeOnTheScreen();
    if (shown !== 'MAIN') expect(screen.queryByText('MAIN')).toBeNull();
  });

  it('checks the terms when the connection returns, and shows them if their version has risen', async () => {
    await AsyncStorage.setItem('LAST_ACCEPTED_TERMS', '3');
    await AsyncStorage.setItem('currentRegionCode', 'ie');
    // Offline is set before drawing so that the later `setOnline(true)` is a real change;
    // listeners are not told when the value stays the same.
    onlineManager.setOnline(false);
    noConnection();
    renderGate();
    expect(await screen.findByText('MAIN')).toBeOnTheScreen();

    // The new answer must be in place before the connection returns, since that return sets off
    // the check. Version 4 is above the accepted "3", so the terms replace the main screens.
    answerInfo({ general_terms_version: 4 });
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText('Accept')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Accept'));
    expect(await screen.findByText('MAIN')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('LAST_ACCEPTED_TERMS')).toBe('4');
  });

  it('with the same version back, the main screens stay and nothing more is asked', async () => {
    await AsyncStorage.setItem('LAST_ACCEPTED_TERMS', '3');
    await AsyncStorage.setItem('currentRegionCode', 'ie');
    onlineManager.setOnline(false);
    noConnection();
    renderGate();
    expect(await screen.findByText('MAIN')).toBeOnTheScreen();

    // This installs a new mock whose call count starts at zero, so the failed request made at
    // start is not counted below.
    answerInfo({ general_terms_version: 3 });
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
    // Goes offline and back a second time: the terms were already checked on the first return, so
    // this one must not send another request.
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    // A request that should not happen cannot be waited for, so the test gives it 50 ms to appear
    // before counting.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(global.fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('MAIN')).toBeOnTheScreen();
  });
});

describe('the saved data at start', () => {
  it('is read for the stored user before the main screens draw', async () => {
    // The user id is stored as text, and `restoreCache` must receive it as the number 101.
    secureStoreMock.values.set('userId', '101');
    await AsyncStorage.setItem('LAST_ACCEPTED_TERMS', '3');
    await AsyncStorage.setItem('currentRegionCode', 'ie');
    answerInfo({ general_terms_version: 3 });
    // Keeps the promise's `done` outside, so the restore stays unfinished until the test calls
    // `finish`.
    let finish: () => void = () => {};
    const restoreCache = jest.fn(() => new Promise<void>((done) => (finish = done)));
    renderGate(restoreCache);

    await waitFor(() => expect(restoreCache).toHaveBeenCalledWith(101));
    // Leaves time for the main screens to appear too early; they must stay away while the restore
    // is pending.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByText('MAIN')).toBeNull();
    act(() => finish());
    expect(await screen.findByText('MAIN')).toBeOnTheScreen();
    expect(restoreCache).toHaveBeenCalledTimes(1);
  });
});

describe('terms information', () => {
  // Values that are missing, null or not in an object at all become 0. Numeric text is converted,
  // "4" to 4, and fractions are kept, 2.5 staying 2.5.
  it.each([
    [{ general_terms_version: 3, privacy_policy_version: 2.5 }, 3, 2.5],
    [{ general_terms_version: null }, 0, 0],
    [{ general_terms_version: '4' }, 4, 0],
    [null, 0, 0],
    ['text', 0, 0],
  ])('%j', (json, general, privacy) => {
    expect(toAppInfo(json)).toEqual({
      generalTermsVersion: general,
      privacyPolicyVersion: privacy,
    });
  });

  // The comparison is by number and one way: "4" covers version 3, "2.5" does not. Stored text
  // that is no number counts as no acceptance.
  it.each([
    [null, 3, true],
    ['', 3, true],
    ['3', 3, false],
    ['4', 3, false],
    ['2.5', 3, true],
    ['garbage', 3, true],
  ])('stored %j against version %d needs acceptance: %s', (stored, version, expected) => {
    expect(needsAcceptance(stored, version)).toBe(expected);
  });
});

describe('a start on a weak signal', () => {
  /** "/info" answers only when the test says; the answer is a status with a body. */
  function holdInfo() {
    // Does nothing until `fetch` is called, which puts the real resolver here; an answer given
    // before the request went out would be lost.
    let answer: (status: number, body: unknown) => void = () => {};
    global.fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          answer = (status, body) =>
            resolve(new Response(JSON.stringify(body), { status }) as Response);
        }),
    ) as unknown as typeof fetch;
    return (status: number, body: unknown) => act(async () => answer(status, body));
  }

  // The async `act` lets promises settled by the timers, and the drawing they cause, finish before
  // the next check.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Going on after the wait does not drop the request. Its late answer can still replace the main
  // screens with the terms or the failure page.
  it.each<[string, number, unknown, string, string | undefined]>([
    [
      'the same version keeps the main screens',
      200,
      { general_terms_version: 3 },
      'MAIN',
      undefined,
    ],
    ['a higher version shows the terms', 200, { general_terms_version: 4 }, 'Accept', undefined],
    [
      'an error answer shows "Starup failed"',
      503,
      {},
      'Starup failed',
      'API call failed with status 503',
    ],
  ])(
    'terms accepted before: the main screens come once the wait is over, and a late answer counts: %s',
    async (_n, status, body, shown, detail) => {
      await AsyncStorage.setItem('LAST_ACCEPTED_TERMS', '3');
      await AsyncStorage.setItem('currentRegionCode', 'ie');
      const answer = holdInfo();
      renderGate();
      // Stops one millisecond short to pin the limit exactly. `queryByText` is used because it
      // looks once, whereas `findByText` moves fake timers forward while it waits.
      await wait(START_WAIT_MS - 1);
      expect(screen.queryByText('MAIN')).toBeNull();
      await wait(1);
      expect(await screen.findByText('MAIN')).toBeOnTheScreen();

      await answer(status, body);
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      if (detail) expect(screen.getByText(detail)).toBeOnTheScreen();
      if (shown !== 'MAIN') expect(screen.queryByText('MAIN')).toBeNull();
      // The answer that came is the one acted on: nothing is asked again.
      expect(global.fetch).toHaveBeenCalledTimes(1);
    },
  );

  it('a first start, with nothing accepted, waits for the terms however long they take', async () => {
    await AsyncStorage.setItem('currentRegionCode', 'ie');
    const answer = holdInfo();
    renderGate();
    // Ten times the usual wait changes nothing, because with no accepted version there is nothing
    // to go on with. Neither page shows until the server answers.
    await wait(10 * START_WAIT_MS);
    expect(screen.queryByText('MAIN')).toBeNull();
    expect(screen.queryByText('Accept')).toBeNull();

    await answer(200, { general_terms_version: 3 });
    expect(await screen.findByText('Accept')).toBeOnTheScreen();
  });
});
