/*
 * Checks choosing a region from end to end, and how flags are drawn, with real settings and query
 * providers around the component and only `get` and navigation mocked. The body that `get` answers
 * passes through the accounts query and its mapping to become rows; pressing a row stores its code
 * through AsyncStorage, and a probe beside the screen shows the code the provider publishes. Tests
 * that need a failure replace the shared successful answer, and put it back before they trigger
 * the next fetch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';

import { useAppSettings } from '@/common/appSettings';
import { CountryFlag } from '@/common/CountryFlag';
import { WAITING_FOR_SIGNAL } from '@/common/Loading';
import { RegionSelection } from '@/common/RegionSelection';
import { get } from '@/signin/apiClient';
import { AppSettingsProvider } from '@/signin/AppSettingsProvider';

import { accountJson } from './fixtures';
import { RegionSelectionScreen } from './RegionSelectionScreen';
import { testQueryClient } from '../../test/render';

jest.mock('@/signin/apiClient', () => ({
  ...jest.requireActual('@/signin/apiClient'),
  get: jest.fn(),
}));

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the declarations and lets a factory
 * refer only to outside variables named that way. The object is read when `useNavigation` runs,
 * after it has been assigned.
 */
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const mockedGet = jest.mocked(get);

/**
 * Account 3 is not enabled, so the United States drops out; account 4 is off the live timing list,
 * but its events preference of 1 is above 0, so Canada stays. The countries are out of name order,
 * so the sort shows.
 */
const accountsBody = {
  accounts: [
    accountJson({ id: 1, country_code: 'ie' }),
    accountJson({ id: 2, country_code: 'gb' }),
    accountJson({ id: 3, country_code: 'us', app_enabled: false }),
    accountJson({
      id: 4,
      country_code: 'ca',
      show_on_app_live_timing_list: 0,
      show_events_in_app: 1,
    }),
  ],
  countries: [
    { name: 'United Kingdom', code: 'gb' },
    { name: 'United States', code: 'us' },
    { name: 'Ireland', code: 'ie' },
    { name: 'Canada', code: 'ca' },
  ],
};

function RegionShown() {
  return <Text>{`region: ${useAppSettings().currentRegionCode}`}</Text>;
}

function renderInApp(ui: ReactElement) {
  const queryClient = testQueryClient();
  return render(
    <AppSettingsProvider>
      <QueryClientProvider client={queryClient}>
        {ui}
        <RegionShown />
      </QueryClientProvider>
    </AppSettingsProvider>,
  );
}

// `clearAllMocks` forgets calls but keeps implementations, so a rejection set by one test would
// reach the next if the successful answer were not set again here.
beforeEach(() => {
  jest.clearAllMocks();
  mockedGet.mockResolvedValue({
    ok: true,
    status: 200,
    json: async () => accountsBody,
  } as Response);
});

describe('RegionSelectionScreen', () => {
  it('lists the countries that offer something, by name, and closes once one is stored', async () => {
    renderInApp(<RegionSelectionScreen />);
    expect(screen.getByText('Loading countries')).toBeOnTheScreen();

    await waitFor(() => expect(screen.getByText('Ireland')).toBeOnTheScreen());
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Canada',
      'Ireland',
      'United Kingdom',
    ]);
    expect(screen.queryByText('United States')).toBeNull();

    // Hold the write open: the screen must not close before the region is stored.
    let finishWrite: (() => void) | undefined;
    // Taken before the override below, which serves a single call, so finishing the held write
    // still performs the ordinary one.
    const write = AsyncStorage.setItem;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          finishWrite = () => void write(key, value).then(resolve);
        }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Ireland' }));
    // A defined `finishWrite` proves that the write has begun; without this wait the next check
    // would pass merely because nothing had happened yet.
    await waitFor(() => expect(finishWrite).toBeDefined());
    expect(mockNavigation.goBack).not.toHaveBeenCalled();

    await act(async () => finishWrite?.());
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    expect(await AsyncStorage.getItem('currentRegionCode')).toBe('ie');
    expect(screen.getByText('region: ie')).toBeOnTheScreen();
  });

  it('a failed load names the failure, and "Retry" brings the countries', async () => {
    // Rejects every call until replaced, so a repeated request fails as well.
    mockedGet.mockRejectedValue(new Error('API call failed with status 404'));
    renderInApp(<RegionSelectionScreen />);
    expect(
      await screen.findByText('Could not load countries: API call failed with status 404'),
    ).toBeOnTheScreen();
    // A string matches the whole text, so this holds only while no region code follows the label.
    expect(screen.getByText('region: ')).toBeOnTheScreen();

    mockedGet.mockResolvedValue({
      ok: true,
      status: 200,
      json: async () => accountsBody,
    } as Response);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Ireland')).toBeOnTheScreen();
  });

  it('a failed pull keeps the countries and says so above them, until one succeeds', async () => {
    renderInApp(<RegionSelectionScreen />);
    expect(await screen.findByText('Ireland')).toBeOnTheScreen();
    mockedGet.mockRejectedValue(new Error('API call failed with status 404'));
    await act(async () => {
      // Calls the control's own handler, as the test renderer has no pull gesture; the async `act`
      // lets the refetch settle.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    const said = 'Could not refresh countries: API call failed with status 404';
    expect(await screen.findByText(said)).toBeOnTheScreen();
    expect(screen.getByText('Ireland')).toBeOnTheScreen();

    mockedGet.mockResolvedValue({
      ok: true,
      status: 200,
      json: async () => accountsBody,
    } as Response);
    fireEvent.press(screen.getByRole('button', { name: 'Retry refreshing countries' }));
    // Compared as a boolean, so a failed poll reports `true` against `false` instead of printing a
    // rendered element.
    await waitFor(() => expect(screen.queryByText(said) !== null).toBe(false));
    expect(screen.getByText('Ireland')).toBeOnTheScreen();
  });

  it('waits for the signal, not for a failure, when it opens with no connection', async () => {
    // Set before rendering, so the query pauses instead of calling `get`. The manager is shared by
    // the whole module registry, hence the reset in `finally` even when an expectation fails.
    onlineManager.setOnline(false);
    try {
      renderInApp(<RegionSelectionScreen />);
      expect(await screen.findByText(WAITING_FOR_SIGNAL)).toBeOnTheScreen();
      expect(screen.getByText('Loading countries')).toBeOnTheScreen();
      expect(mockedGet).not.toHaveBeenCalled();
      act(() => onlineManager.setOnline(true));
      expect(await screen.findByText('Ireland')).toBeOnTheScreen();
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('fetches the countries again when the device comes back online', async () => {
    mockedGet.mockRejectedValue(new TypeError('Network request failed'));
    renderInApp(<RegionSelectionScreen />);
    await screen.findByText('Could not load countries: Network request failed');

    mockedGet.mockResolvedValue({
      ok: true,
      status: 200,
      json: async () => accountsBody,
    } as Response);
    // Listeners hear only changes, so the manager must go offline first for the return to count.
    // The query holds no data, so its stale time does not hold back the refetch.
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText('Ireland')).toBeOnTheScreen();
  });
});

describe('RegionSelection', () => {
  it('opens the region choice', async () => {
    // Stored before rendering, for the settings provider to read as it starts.
    await AsyncStorage.setItem('currentRegionCode', 'GB');
    renderInApp(<RegionSelection />);
    expect(await screen.findByText('region: GB')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Select region' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('RegionSelection');
  });
});

describe('CountryFlag', () => {
  const drawn = (code: string | undefined) =>
    JSON.stringify(render(<CountryFlag countryCode={code} width={40} height={25} />).toJSON());

  it.each([
    ['GB-ENG', 'gb-eng'],
    ['Ie', 'ie'],
  ])('draws %p as it draws %p', (upper, lower) => {
    expect(drawn(upper)).toBe(drawn(lower));
    // Rules out that both spellings merely fell back to the same plain box.
    expect(drawn(lower)).not.toBe(drawn(undefined));
  });

  it('gives the home nations flags of their own', () => {
    const nations = ['gb', 'gb-eng', 'gb-nir', 'gb-sct', 'gb-wls'].map(drawn);
    expect(new Set(nations).size).toBe(5);
  });

  // `constructor` is a name that plain objects inherit, so a flag lookup that accepted inherited
  // keys would find something for it.
  it.each([undefined, '', 'zz', 'constructor'])('draws a plain box for %p', (code) => {
    expect(drawn(code)).toBe(drawn('xx'));
    expect(drawn(code)).toContain('#eee');
  });
});
