import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import { MainScreenWrapper } from './MainScreenWrapper';
import { needsAcceptance, STARTUP_FAILED_TEXT, toAppInfo } from './useStartup';
import { renderWithProviders } from '../../test/render';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock('./Navigation', () => ({
  Navigation: () => require('react').createElement(require('react-native').Text, null, 'MAIN'),
}));
jest.mock('@/common/WebViewWrapper', () => ({
  WebViewWrapper: ({ uri }: { uri: string }) =>
    require('react').createElement(require('react-native').Text, null, `page ${uri}`),
}));
jest.mock('@/region/RegionSelectionList', () => ({
  RegionSelectionList: () => {
    const { useAppSettings } = require('@/common/appSettings');
    const { setCurrentRegion } = useAppSettings();
    const { Text: T } = require('react-native');
    return require('react').createElement(T, { onPress: () => setCurrentRegion('ie') }, 'Ireland');
  },
}));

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

function renderGate() {
  return renderWithProviders(
    <MainScreenWrapper colorScheme="light" navigationRef={{ current: null }} />,
  );
}

describe('start-up and the root gate', () => {
  it('a fresh start goes terms → region → main screens', async () => {
    answerInfo({ general_terms_version: 3, privacy_policy_version: 1 });
    renderGate();
    expect(await screen.findByText('Accept')).toBeOnTheScreen();
    expect(screen.getByText('page http://127.0.0.1:4010/appstatic/mobile_ts_cs')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Accept'));
    expect(await screen.findByText('Please select your region')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('LAST_ACCEPTED_TERMS')).toBe('3');
    fireEvent.press(screen.getByText('Ireland'));
    expect(await screen.findByText('MAIN')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it.each([
    ['"3" accepted, server 3', '3', { general_terms_version: 3 }, false],
    ['"3" accepted, server 4', '3', { general_terms_version: 4 }, true],
    ['"2.5" accepted, server 3', '2.5', { general_terms_version: 3 }, true],
    ['nothing accepted, no version from the server', null, {}, false],
    ['nothing accepted, version 0', null, { general_terms_version: 0 }, false],
  ])('%s', async (_name, stored, info, termsShown) => {
    if (stored !== null) await AsyncStorage.setItem('LAST_ACCEPTED_TERMS', stored);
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
    jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('font missing'));
    answerInfo({ general_terms_version: 3 });
    renderGate();
    expect(await screen.findByText('font missing')).toBeOnTheScreen();
  });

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
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(accept);
    expect(
      await screen.findByText('Your acceptance could not be saved. Please press Accept again.'),
    ).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('LAST_ACCEPTED_TERMS')).toBe(null);
    write.mockRestore();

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

describe('terms information', () => {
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
