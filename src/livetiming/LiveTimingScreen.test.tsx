/*
 * Drives the live timing list, the page opened from it and the Events tab's page screen through
 * real navigators, with the web view and the pictures replaced by text that can be looked up.
 * Tests of the list go through renderTab, which stores a region and prepares the query cache or
 * fetch before anything is drawn; those of the Events tab use renderPageInTabs, which adds a
 * second tab to move to. What a test checks is the text on screen, the stored favourites, the log
 * lines and the calls to the orientation mock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { useAppSettings } from '@/common/appSettings';
import { ColourMode } from '@/common/ColourMode';
import { Messages, resetLog } from '@/common/log';
import { EventLiveTimingScreen } from '@/events/EventLiveTimingScreen';
import { accountKeys } from '@/region/queries';

import { account, country } from './fixtures';
import { LiveTimingScreen } from './LiveTimingScreen';
import { renderWithProviders, testServices } from '../../test/render';

// The page view draws its loading cover until a page loads, which never happens here.
jest.mock('@/common/WebViewWrapper', () => {
  // Jest lifts mock factories above the imports and does not let them use the file's own
  // variables, so the components are required inside.
  const { Text: T, View: V } = require('react-native');
  // The address and the reload flag are written into one text, so a single lookup such as "page …,
  // reloads on return" checks both. The style is passed on so that backgrounds can be compared.
  return {
    WebViewWrapper: (props: {
      uri: string;
      style?: object;
      reloadOnFocus?: boolean;
      renderLoading?: () => ReactElement;
    }) => (
      <V testID="page-view" style={props.style}>
        <T>{`page ${props.uri}${props.reloadOnFocus ? ', reloads on return' : ''}`}</T>
        {props.renderLoading?.()}
      </V>
    ),
  };
});
jest.mock('@/common/Img', () => {
  const { Text: T } = require('react-native');
  // Printing the address shows which of a club's two pictures was chosen.
  return {
    Img: (props: { source: { uri: string }; accessibilityLabel?: string }) => (
      <T accessibilityLabel={props.accessibilityLabel}>{`picture ${props.source.uri}`}</T>
    ),
  };
});

/**
 * The clubs differ in what they lack: 42 has an icon and a logo, 11 a logo only, 14 is given
 * neither, and 13 has an empty timing address and is expected in no list. They are not in name
 * order here, so a list that did no sorting would fail.
 */
const england = country('gb-eng', 'England', [
  account({
    id: 42,
    name: 'Wessex Hillclimb Association',
    alternateNames: 'WHA, Wessex Hill Climb',
    imageUrl: 'https://club.example/files/42/logo.png',
    iconImageUrl: 'https://club.example/files/42/icon.png',
  }),
  account({ id: 11, name: 'Brackley Motor Club', imageUrl: 'https://club.example/files/11.png' }),
  account({ id: 14, name: 'Northfleet Kart Club' }),
  account({ id: 13, name: 'Ashcombe Sprint Championship', defaultLiveTimingUrl: '' }),
]);
const accounts = { countries: [england], allAccounts: england.accounts };

/**
 * The pattern includes Ashcombe so that the club would turn up in the result if it were listed by
 * mistake. Picture texts begin with "picture" and do not match.
 */
const rowNames = () =>
  screen.getAllByText(/^(Wessex|Brackley|Northfleet|Ashcombe)/).map((row) => row.props.children);

/**
 * Resolves once the tab is rendered, not once the list is there, so callers wait with a findBy
 * query first. The arrange step runs before rendering, in time for the first read of the cache or
 * the first fetch.
 */
async function renderTab(
  region: string,
  arrange?: (services: ReturnType<typeof testServices>) => void,
) {
  // Stored before rendering, because the settings read the region when they start.
  await AsyncStorage.setItem('currentRegionCode', region);
  const services = testServices();
  arrange?.(services);
  const navigation = createNavigationContainerRef<ParamListBase>();
  renderWithProviders(
    <SettingsRestored>
      <NavigationContainer ref={navigation}>
        <LiveTimingScreen />
      </NavigationContainer>
    </SettingsRestored>,
    services,
  );
  return navigation;
}

// As in the app, whose root shows the tabs only once the stored region has been read.
function SettingsRestored({ children }: { children: ReactElement }) {
  return useAppSettings().appSettingsInitialized ? children : null;
}

/**
 * Puts the accounts straight into the query cache, so the list has its data without an answer from
 * fetch.
 */
const withAccounts = (services: ReturnType<typeof testServices>) =>
  services.queryClient.setQueryData(accountKeys.all, accounts);

beforeEach(() => {
  // The log and the orientation mocks outlive a single test; uncleared, the exact log lines and
  // call counts below would include those of earlier tests.
  resetLog();
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
  jest.mocked(ScreenOrientation.unlockAsync).mockClear();
});

describe('the live timing list', () => {
  it('lists the listed accounts in name order, each with its icon, else its logo', async () => {
    await renderTab('gb-eng', withAccounts);
    expect(await screen.findByText('Wessex Hillclimb Association')).toBeOnTheScreen();
    expect(rowNames()).toEqual([
      'Brackley Motor Club',
      'Northfleet Kart Club',
      'Wessex Hillclimb Association',
    ]);
    // Club 42 has both pictures, and the icon wins.
    expect(screen.getByLabelText('Wessex Hillclimb Association')).toHaveTextContent(
      'picture https://club.example/files/42/icon.png',
    );
    expect(screen.getByLabelText('Brackley Motor Club')).toHaveTextContent(
      'picture https://club.example/files/11.png',
    );
    // Without a picture the row draws a plain box that carries no label.
    expect(screen.queryByLabelText('Northfleet Kart Club')).toBeNull();
  });

  it('filters as the header search field changes, down to the message and back', async () => {
    await renderTab('gb-eng', withAccounts);
    await screen.findByText('Brackley Motor Club');
    // The native search field is a set of header options, not a text input of the screen, so it is
    // found by its placeholder; the first match is used.
    const [field] = screen.UNSAFE_getAllByProps({ placeholder: 'Search' });
    expect(field.props).toMatchObject({ hintTextColor: '#888888', autoFocus: false });
    // The native header reports an event object, not a bare string, so the text is wrapped in the
    // shape AccountSearchField unpacks.
    const type = (text: string | undefined) =>
      fireEvent(field, 'changeText', { nativeEvent: { text } });

    // The club's name has "Hillclimb" as one word; the space is found in its alternate name
    // "Wessex Hill Climb", and the case differs from both.
    type('hill CLIMB');
    expect(rowNames()).toEqual(['Wessex Hillclimb Association']);
    type('zzz');
    expect(screen.getByText('No live timing accounts found for England')).toBeOnTheScreen();
    expect(screen.queryByText('Brackley Motor Club')).toBeNull();
    // A missing text becomes the empty text in AccountSearchField, which brings back all three
    // rows.
    type(undefined);
    expect(rowNames()).toHaveLength(3);
  });

  it.each<[string, string, (services: ReturnType<typeof testServices>) => void, string]>([
    [
      'while the accounts load',
      'gb-eng',
      () => {
        // This promise never settles, which holds the query in its first load for the whole test.
        global.fetch = jest.fn(() => new Promise<Response>(() => {}));
      },
      'Loading live timing accounts',
    ],
    ['a region that is not in the data', 'ca', withAccounts, 'Please select a country'],
  ])('%s', async (_name, region, arrange, text) => {
    await renderTab(region, arrange);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Brackley Motor Club')).toBeNull();
  });

  it('names a failed load on screen and in the log, and "Retry" lists the accounts', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    // No accounts are put in the cache here, so the list depends on the failing fetch.
    await renderTab('gb-eng');
    expect(
      await screen.findByText('Could not load live timing accounts: Network request failed'),
    ).toBeOnTheScreen();
    expect(Messages().map((entry) => entry.message)).toContain(
      'Live timing accounts could not be loaded: Network request failed',
    );

    // The answer has to be replaced before the press, since the retry calls fetch again. It holds
    // no countries, so the region cannot be found and the list asks for one: proof that the
    // failure view has gone.
    global.fetch = jest.fn(async () => Response.json({ accounts: [], countries: [] }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Please select a country')).toBeOnTheScreen();
  });
});

describe('favourite clubs in the live timing list', () => {
  // Headings and rows, top to bottom.
  const listed = () =>
    screen
      .getAllByText(/^(Favourites|All clubs|Wessex|Brackley|Northfleet|Ashcombe)/)
      .map((row) => row.props.children);
  // The label changes with the state, so finding this button already proves that the club is not
  // starred, and finding the one below that it is.
  const star = (name: string) => screen.getByRole('button', { name: `Add ${name} to favourites` });
  const unstar = (name: string) =>
    screen.getByRole('button', { name: `Remove ${name} from favourites` });

  it('starred clubs lead under "Favourites" in the order starred, the rest under "All clubs"', async () => {
    await renderTab('gb-eng', withAccounts);
    await screen.findByText('Brackley Motor Club');
    expect(screen.queryByRole('header', { name: 'Favourites' })).toBeNull();
    expect(star('Wessex Hillclimb Association')).not.toBeSelected();

    // The awaited act lets the asynchronous settings write finish before the list is read. The
    // button is looked up afresh for each press because a starred row moves to another section.
    await act(async () => fireEvent.press(star('Wessex Hillclimb Association')));
    await act(async () => fireEvent.press(star('Brackley Motor Club')));
    // Wessex was starred first and leads, although Brackley comes before it by name.
    expect(listed()).toEqual([
      'Favourites',
      'Wessex Hillclimb Association',
      'Brackley Motor Club',
      'All clubs',
      'Northfleet Kart Club',
    ]);
    expect(screen.getByRole('header', { name: 'Favourites' })).toBeOnTheScreen();
    expect(unstar('Wessex Hillclimb Association')).toBeSelected();
    expect(star('Northfleet Kart Club')).not.toBeSelected();
    // Pressing a star opens nothing.
    expect(screen.queryByTestId('page-view')).toBeNull();
    // The ids are stored as a JSON array in the order starred.
    expect(await AsyncStorage.getItem('favouriteClubs')).toBe('[42,11]');

    await act(async () => fireEvent.press(unstar('Wessex Hillclimb Association')));
    // Once unstarred, Wessex goes back to its place by name, the last of the rest.
    expect(listed()).toEqual([
      'Favourites',
      'Brackley Motor Club',
      'All clubs',
      'Northfleet Kart Club',
      'Wessex Hillclimb Association',
    ]);
    expect(await AsyncStorage.getItem('favouriteClubs')).toBe('[11]');
  });

  it('the search filters the starred clubs and the rest alike', async () => {
    // Stored before rendering, so these stars are restored at start-up and not pressed.
    await AsyncStorage.setItem('favouriteClubs', '[14,42]');
    await renderTab('gb-eng', withAccounts);
    await screen.findByText('Brackley Motor Club');
    expect(listed()).toEqual([
      'Favourites',
      'Northfleet Kart Club',
      'Wessex Hillclimb Association',
      'All clubs',
      'Brackley Motor Club',
    ]);
    const [field] = screen.UNSAFE_getAllByProps({ placeholder: 'Search' });
    const type = (text: string) => fireEvent(field, 'changeText', { nativeEvent: { text } });

    // "club" is in the names of Brackley and Northfleet but in neither name of Wessex, which
    // leaves one row under each heading.
    type('club');
    expect(listed()).toEqual([
      'Favourites',
      'Northfleet Kart Club',
      'All clubs',
      'Brackley Motor Club',
    ]);
    type('brackley');
    // No starred club left in view: the list is as it is without any.
    expect(listed()).toEqual(['Brackley Motor Club']);
    type('zzz');
    expect(screen.getByText('No live timing accounts found for England')).toBeOnTheScreen();
    expect(screen.queryByText('Favourites')).toBeNull();
  });

  it('a starred club the list no longer shows stays stored, and the stars of another region do not show', async () => {
    // 77 is a club this region's list does not hold (another region's, or one gone from the server).
    await AsyncStorage.setItem('favouriteClubs', '[77,11]');
    await renderTab('gb-eng', withAccounts);
    await screen.findByText('Brackley Motor Club');
    expect(listed()).toEqual([
      'Favourites',
      'Brackley Motor Club',
      'All clubs',
      'Northfleet Kart Club',
      'Wessex Hillclimb Association',
    ]);
    // Club 14 joins the end of the stored ids and 77 keeps its place. Writing back only the clubs
    // in view would drop stars set in another region.
    await act(async () => fireEvent.press(star('Northfleet Kart Club')));
    expect(await AsyncStorage.getItem('favouriteClubs')).toBe('[77,11,14]');
  });

  it('the row itself still opens the club', async () => {
    await AsyncStorage.setItem('favouriteClubs', '[11]');
    await renderTab('gb-eng', withAccounts);
    fireEvent.press(await screen.findByText('Brackley Motor Club'));
    // The fixture gives each account an address ending in its id, so 11 shows that the right club
    // was opened.
    expect(
      await screen.findByText('page https://club.example/timing/accounts/11, reloads on return'),
    ).toBeOnTheScreen();
  });
});

describe('an account page from the list', () => {
  it('shows the live timing page under a black cover and lets the phone rotate until it is left', async () => {
    const navigation = await renderTab('gb-eng', withAccounts);
    fireEvent.press(await screen.findByText('Wessex Hillclimb Association'));

    expect(
      await screen.findByText('page https://club.example/timing/accounts/42, reloads on return'),
    ).toBeOnTheScreen();
    const cover = screen.getByTestId('page-loading-cover');
    expect(cover).toHaveStyle({ backgroundColor: '#000' });
    expect(within(cover).getByText('Loading')).toHaveStyle({ color: '#fff', fontSize: 18 });
    expect(screen.getByTestId('page-view')).not.toHaveStyle({ backgroundColor: '#fff' });
    // Looks for the title among element props, as the header receives it; how many elements carry
    // it does not matter, so long as one does.
    expect(screen.UNSAFE_getAllByProps({ title: 'Wessex Hillclimb Association' })).not.toHaveLength(
      0,
    );
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
    // Opening the page must not lock the rotation; the lock is expected only on leaving, below.
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();

    act(() => navigation.goBack());
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
    const lines = Messages().map((entry) => entry.message);
    // Only the last two lines are compared, as the app's services may have logged others before
    // them.
    expect(lines.slice(-2)).toEqual(['unlocking screen rotation', 'Forcing rotation to PORTRAIT']);
  });
});

describe('the Events tab page screen', () => {
  // The middle row pins down the default: without a mode the page looks as it does in light.
  it.each([
    ['light', ColourMode.Light, '#fff', '#000'],
    ['with no mode', undefined, '#fff', '#000'],
    ['dark', ColourMode.Dark, '#000', '#fff'],
  ])(
    '%s: cover and page in %s… and "Loading" in the other colour',
    async (_n, mode, background, text) => {
      renderPageInTabs(mode);
      const cover = await screen.findByTestId('page-loading-cover');
      expect(cover).toHaveStyle({ backgroundColor: background });
      expect(within(cover).getByText('Loading')).toHaveStyle({ color: text });
      expect(screen.getByTestId('page-view')).toHaveStyle({ backgroundColor: background });
      expect(screen.UNSAFE_getAllByProps({ title: 'Summer Sprint Timing' })).not.toHaveLength(0);
    },
  );

  it('locks portrait while another tab is shown and unlocks on coming back', async () => {
    const navigation = renderPageInTabs(ColourMode.Light);
    await screen.findByText('page https://club.example/timing/events/1001, reloads on return');
    // The rotation lines only: the root's other services log their own start.
    const lines = () =>
      Messages()
        .map((entry) => entry.message)
        .filter((line) => /rotation/.test(line));

    expect(lines()).toEqual(['unlocking screen rotation']);
    // A tab stays mounted when another is shown, so the page cannot rely on unmounting to lock the
    // rotation again; it has to react to losing focus.
    act(() => navigation.navigate('Other'));
    expect(lines()).toEqual(['unlocking screen rotation', 'Forcing rotation to PORTRAIT']);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledTimes(1);
    act(() => navigation.navigate('Events'));
    expect(lines()).toEqual([
      'unlocking screen rotation',
      'Forcing rotation to PORTRAIT',
      'unlocking screen rotation',
    ]);
    // One unlock for the first showing and one for the return.
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(2);
  });
});

/**
 * Unlike renderTab this stores no region and returns at once; callers still wait for the page with
 * a findBy query.
 */
function renderPageInTabs(mode: ColourMode | undefined) {
  const Tabs = createBottomTabNavigator();
  const Stack = createNativeStackNavigator();
  // Made once for each call and outside any component's render, so it stays the same component
  // when the tabs draw again; a new one each time would remount the page and repeat its rotation
  // calls.
  const EventsStack = () => (
    <Stack.Navigator>
      <Stack.Screen name="EventTiming">
        {() => (
          <EventLiveTimingScreen
            url="https://club.example/timing/events/1001"
            title="Summer Sprint Timing"
            colourMode={mode}
          />
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
  const navigation = createNavigationContainerRef<ParamListBase>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Events" component={EventsStack} />
        <Tabs.Screen name="Other">{() => <Text>Other tab</Text>}</Tabs.Screen>
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}
