/*
 * Renders the Events tab inside a bottom-tab navigator and checks what is drawn for loaded, empty,
 * failed, refreshed, favourite and very long lists. Server answers come from one mocked `get`,
 * which hands out the accounts for the path 'accounts' and the events for any other, so each test
 * sets its answer before it renders. Region and favourites are seeded through AsyncStorage, also
 * ahead of rendering. The mock is reset before each test, while the map of logo draws is cleared
 * only by the last test, which reads it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { useAppSettings } from '@/common/appSettings';
import type { AppSettings } from '@/common/appSettings';
import type { BottomTabParamList } from '@/common/routes';
import { accountJson } from '@/region/fixtures';
import { get } from '@/signin/apiClient';

import { EventsScreen } from './EventsScreen';
import { eventJson } from './fixtures';
import { scrollListTo } from '../../test/listLayout';
import { renderWithProviders } from '../../test/render';

// Only `get` is replaced; whatever else is imported from the module stays the real code.
jest.mock('@/signin/apiClient', () => ({
  ...jest.requireActual('@/signin/apiClient'),
  get: jest.fn(),
}));
// The root's terms screen imports the page view, which has no native module under Jest.
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));
jest.mock('@/common/fileCache', () => jest.requireActual('@/common/fileCache.web'));

// How often each club's logo has been drawn: a row drawn again draws its logo again.
const mockLogoDraws = new Map<string, number>();
// Jest lifts this call above the imports, so the factory requires React itself and may use an
// outer variable only if its name starts with `mock`. The map is touched only when a logo is
// drawn, by which time it exists.
jest.mock('@/common/AccountImg', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/common/AccountImg')>('@/common/AccountImg');
  return {
    AccountImg: (props: import('@/common/AccountImg').AccountImgProps) => {
      // Counted per draw under the club's name. A club that was not drawn has no entry, so `get`
      // on the map gives undefined, not 0.
      mockLogoDraws.set(props.accountName, (mockLogoDraws.get(props.accountName) ?? 0) + 1);
      return createElement(actual.AccountImg, props);
    },
  };
});

const mockedGet = jest.mocked(get);
const Tab = createBottomTabNavigator<BottomTabParamList>();

/**
 * One known club, id 11. An event with another admin id, such as 99, finds no account, so its row
 * shows neither a club name nor a star.
 */
const accounts = {
  accounts: [accountJson({ id: 11, name: 'Brackley Motor Club', country_code: 'gb-eng' })],
  countries: [{ name: 'England', code: 'gb-eng' }],
};

/**
 * The status applies to the events alone: `answer(body, 503)` still gives the accounts with 200,
 * so a failure on screen is the events' own. Calling it again replaces the earlier answer, which
 * is how a test changes the server midway.
 */
function answer(events: unknown, status = 200) {
  mockedGet.mockImplementation(async (path) => {
    const body = path === 'accounts' ? accounts : events;
    const ok = path === 'accounts' || status === 200;
    // Only `ok`, `status` and `json` exist on this object; code that reads headers or text from it
    // would find undefined.
    return { ok, status: ok ? 200 : status, json: async () => body } as Response;
  });
}

/**
 * The id becomes the tab's initial parameter, as a string, the way a link carries it. The ref lets
 * a test read the navigation state and go back from outside the components.
 */
function renderEventsTab(
  eventId?: string,
  ref?: ReturnType<typeof createNavigationContainerRef<ParamListBase>>,
) {
  return renderWithProviders(
    <NavigationContainer ref={ref}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen
          name="EventsTab"
          component={EventsScreen}
          initialParams={eventId === undefined ? undefined : { eventId }}
        />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

// `mockReset` drops the previous test's answer, so a test that forgets to set one gets undefined
// from `get`. The spy both silences the log and records it for the preload check.
beforeEach(async () => {
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
  mockedGet.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real `console.log` back, so that the next test's spy starts with no recorded calls.
afterEach(() => jest.restoreAllMocks());

describe('the events list', () => {
  it('shows "Loading events", then the region\'s events, and a tap opens one', async () => {
    // The answer lists position 2 before position 1. The rows are expected in position order,
    // while the preload lines follow the order of the answer.
    answer({
      events: [
        eventJson({
          id: 2,
          position: 2,
          name: 'Autumn Sprint',
          type: 'Sprint',
          admin_account_id: 99,
          event_image_url: '//club.example/files/events/2/picture.jpg',
        }),
        eventJson({
          id: 1,
          position: 1,
          name: 'Summer Race',
          start_date_day: '5',
          start_date_month: 'Jul',
        }),
      ],
    });
    renderEventsTab();
    // Checked without waiting: the answer arrives through promises, so no event can be drawn yet.
    expect(screen.getByText('Loading events')).toBeOnTheScreen();

    expect(await screen.findByText('Summer Race')).toBeOnTheScreen();
    expect(screen.getByText('Upcoming Events')).toBeOnTheScreen();
    expect(screen.getByText('5 JUL')).toBeOnTheScreen();
    // Only the first event's club is known; only the race carries the label.
    expect(screen.getAllByText('Brackley Motor Club')).toHaveLength(1);
    // A string must match the whole text, so "Summer Race" does not count and the single match is
    // the label.
    expect(screen.getAllByText('Race')).toHaveLength(1);
    expect(screen.queryByText('Your events')).toBeNull();
    // Both pictures are asked of the cache as the events arrive, for the details screen.
    expect(jest.mocked(console.log).mock.calls.flat().join('\n').split('\n')).toEqual([
      'preloading image https://club.example/files/events/2/picture.jpg',
      'preloading image https://club.example/files/events/1001/picture.jpg',
    ]);
    // Matches come back in the order they are drawn, which makes this a check of the sorting as
    // well.
    const names = screen.getAllByText(/Summer Race|Autumn Sprint/).map((t) => t.props.children);
    expect(names).toEqual(['Summer Race', 'Autumn Sprint']);

    // The press lands on the text and is handled by the nearest parent with a handler, the row's
    // Pressable.
    fireEvent.press(screen.getByText('Autumn Sprint'));
    // The details cover the list: the other event's row is no longer to be seen.
    await waitFor(() => expect(screen.queryByText('Summer Race')).toBeNull());
    expect(screen.getByText('Autumn Sprint')).toBeOnTheScreen();
  });

  it('an empty answer shows "No events found"', async () => {
    // The body has no `events` key at all, and this must read as an empty list, not as a failure.
    answer({});
    renderEventsTab();
    expect(await screen.findByText('No events found')).toBeOnTheScreen();
  });

  it('a failed load names the failure, and "Retry" shows the events once the server answers', async () => {
    answer({ error: 'down' }, 503);
    renderEventsTab();
    expect(
      await screen.findByText('Could not load events: API call failed with status 503'),
    ).toBeOnTheScreen();
    // With no data the rows are empty too, so a failure must be told apart from a region without
    // events.
    expect(screen.queryByText('No events found')).toBeNull();

    // Set before the press, because "Retry" fetches at once.
    answer({ events: [eventJson({ id: 1, name: 'Summer Race' })] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Summer Race')).toBeOnTheScreen();
  });

  it('a failed pull keeps the events on screen and says so above them, until one succeeds', async () => {
    const held = { events: [eventJson({ id: 1, name: 'Summer Race' })] };
    answer(held);
    renderEventsTab();
    expect(await screen.findByText('Summer Race')).toBeOnTheScreen();
    answer({ error: 'missing' }, 404);
    // A pull gesture cannot be pressed, so the list's own handler is called. `act` lets the
    // refetch it starts reach the screen.
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onRefresh();
    });
    // "refresh", not "load": this wording belongs to a failure while earlier events are still
    // held.
    const said = 'Could not refresh events: API call failed with status 404';
    expect(await screen.findByText(said)).toBeOnTheScreen();
    expect(screen.getByText('Summer Race')).toBeOnTheScreen();

    answer(held);
    fireEvent.press(screen.getByRole('button', { name: 'Retry refreshing events' }));
    await waitFor(() => expect(screen.queryByText(said) !== null).toBe(false));
    expect(screen.getByText('Summer Race')).toBeOnTheScreen();
  });

  it('opens a handed event once: its parameter is cleared, so a refetch does not open it again', async () => {
    answer({
      events: [
        eventJson({ id: 1, name: 'Summer Race' }),
        eventJson({ id: 2, name: 'Night Sprint' }),
      ],
    });
    const navigation = createNavigationContainerRef<ParamListBase>();
    const { services } = renderEventsTab('2', navigation);
    expect(await screen.findByText('Night Sprint')).toBeOnTheScreen();
    // The first root route is the tab. `toEqual` treats an undefined key as absent, so what this
    // rules out is an id still being there.
    expect(navigation.getRootState()?.routes[0]?.params).toEqual({ eventId: undefined });

    act(() => navigation.goBack());
    expect(await screen.findByText('Summer Race')).toBeOnTheScreen();
    // New data with the parameter still set is the case that would open the details again.
    await act(() => services.queryClient.refetchQueries());
    expect(screen.getByText('Summer Race')).toBeOnTheScreen();
    // The current route is the innermost focused one, so this names the stack's screen and not the
    // tab.
    expect(navigation.getCurrentRoute()?.name).toBe('EventList');
  });

  it('marks the events of a favourite club with a star beside its logo', async () => {
    // 99 is starred but lists no club, as one the server no longer has.
    await AsyncStorage.setItem('favouriteClubs', '[12,99]');
    const starred = accountJson({ id: 12, name: 'Fenmoor Racing Club', country_code: 'gb-eng' });
    // `answer` knows only the default club, so this test answers for itself to add club 12.
    mockedGet.mockImplementation(async (path) => {
      const body =
        path === 'accounts'
          ? { ...accounts, accounts: [...accounts.accounts, starred] }
          : {
              events: [
                eventJson({ id: 1, position: 1, name: 'Summer Race', admin_account_id: 11 }),
                eventJson({ id: 2, position: 2, name: 'Fenmoor Sprint', admin_account_id: 12 }),
                eventJson({ id: 3, position: 3, name: 'Night Sprint', admin_account_id: 99 }),
              ],
            };
      return { ok: true, status: 200, json: async () => body } as Response;
    });
    renderEventsTab();
    expect(await screen.findByText('Fenmoor Sprint')).toBeOnTheScreen();
    // A row is a button whose accessible name comes from the texts inside it, so the event's name
    // is enough to find it.
    const row = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
    expect(
      within(row('Fenmoor Sprint')).getByRole('image', { name: 'Favourite club' }),
    ).toBeOnTheScreen();
    // One star for three events: club 11 is not starred, club 12 is, and 99 is starred but has no
    // account, which the row also requires.
    expect(screen.getAllByLabelText('Favourite club')).toHaveLength(1);
    expect(within(row('Summer Race')).queryByLabelText('Favourite club')).toBeNull();
    expect(within(row('Night Sprint')).queryByLabelText('Favourite club')).toBeNull();
  });

  it('opens the event handed to the tab without a tap', async () => {
    answer({
      events: [
        eventJson({ id: 1, name: 'Summer Race' }),
        eventJson({ id: 2, name: 'Night Sprint' }),
      ],
    });
    renderEventsTab('2');
    expect(await screen.findByText('Night Sprint')).toBeOnTheScreen();
    expect(screen.queryByText('Summer Race')).toBeNull();
  });
});

describe('a long events list', () => {
  // Jest lays nothing out, so the row height is a figure given to the scrolling helper; 5000 rows
  // of 100 make a list 500,000 high.
  const COUNT = 5000;
  const ROW_HEIGHT = 100;

  it('keeps only the rows near the view drawn, however far it scrolls', async () => {
    answer({
      events: Array.from({ length: COUNT }, (_, i) =>
        eventJson({ id: i + 1, position: i, name: `Event ${i}`, admin_account_id: 11 }),
      ),
    });
    renderEventsTab();
    await screen.findByText('Event 0');
    const layout = {
      list: screen.getByTestId('events-list'),
      count: COUNT,
      rowHeight: ROW_HEIGHT,
      // A function, since the drawn rows change with each scroll and must be looked up afresh.
      // `slice(6)` drops "Event ", so "Event 2500" gives index 2500.
      rows: () =>
        screen
          .queryAllByText(/^Event \d+$/)
          .map((row) => ({ row, index: Number(String(row.props.children).slice(6)) })),
    };
    const drawn = () => layout.rows().map(({ index }) => index);

    await scrollListTo(layout, 2500 * ROW_HEIGHT);
    expect(screen.getByText('Event 2500')).toBeOnTheScreen();
    // The first rows stay for a quick return to the top; beyond them only a few screens' worth.
    expect(drawn().length).toBeLessThanOrEqual(70);
    // Rows 0 to 19 are the list's initial twenty and may stay. Up to 100 rows above row 2500 are
    // tolerated, hence the bound of 2400.
    expect(drawn().filter((i) => i >= 20 && i < 2400)).toEqual([]);

    await scrollListTo(layout, 4000 * ROW_HEIGHT);
    expect(screen.getByText('Event 4000')).toBeOnTheScreen();
    expect(drawn().length).toBeLessThanOrEqual(70);
    // The rows scrolled away from are gone.
    expect(drawn().filter((i) => i >= 20 && i < 3900)).toEqual([]);
  });

  it('a list of 60 keeps every row drawn, so that scrolling it draws none', async () => {
    answer({
      events: Array.from({ length: 60 }, (_, i) =>
        eventJson({ id: i + 1, position: i, name: `Event ${i}`, admin_account_id: 11 }),
      ),
    });
    renderEventsTab();
    await screen.findByText('Event 0');
    const layout = {
      list: screen.getByTestId('events-list'),
      count: 60,
      rowHeight: ROW_HEIGHT,
      rows: () =>
        screen
          .queryAllByText(/^Event \d+$/)
          .map((row) => ({ row, index: Number(String(row.props.children).slice(6)) })),
    };
    // Row 52 is near the end; in the long list above, such a jump would have dropped the rows in
    // between.
    await scrollListTo(layout, 52 * ROW_HEIGHT);
    const drawn = layout.rows().map(({ index }) => index);
    expect(drawn).toEqual(Array.from({ length: 60 }, (_, i) => i));
  });
});

describe('the events list drawing its rows', () => {
  it('draws again only the rows whose club became a favourite', async () => {
    const other = accountJson({ id: 12, name: 'Fenmoor Racing Club', country_code: 'gb-eng' });
    // Even rows belong to club 11 and odd rows to club 12, four each among the eight.
    mockedGet.mockImplementation(async (path) => {
      const body =
        path === 'accounts'
          ? { ...accounts, accounts: [...accounts.accounts, other] }
          : {
              events: Array.from({ length: 8 }, (_, i) =>
                eventJson({
                  id: i + 1,
                  position: i,
                  name: `Event ${i}`,
                  admin_account_id: i % 2 === 0 ? 11 : 12,
                }),
              ),
            };
      return { ok: true, status: 200, json: async () => body } as Response;
    });
    let settings: AppSettings | undefined;
    // Draws nothing and only hands the settings out. It sits under the same providers as the list,
    // so a favourite set through it reaches the rows.
    function Settings() {
      settings = useAppSettings();
      return null;
    }
    renderWithProviders(
      <>
        <Settings />
        <NavigationContainer>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen name="EventsTab" component={EventsScreen} />
          </Tab.Navigator>
        </NavigationContainer>
      </>,
    );
    await screen.findByText('Event 7');
    // Gives late draws of the first load time to finish; one arriving after the clear would be
    // counted as caused by the favourite.
    await act(() => new Promise<void>((done) => setTimeout(done, 100)));
    mockLogoDraws.clear();

    // The fallback gives `act` a promise to await even if the settings were never captured.
    await act(() => settings?.setFavouriteClub(12, true) ?? Promise.resolve());
    await waitFor(() => expect(screen.getAllByLabelText('Favourite club')).toHaveLength(4));
    expect(mockLogoDraws.get('Fenmoor Racing Club')).toBeGreaterThan(0);
    // Holds only while the other props keep their identity: a new `accounts` array or `select`
    // function on each render would defeat the row's memo and draw these logos too.
    expect(mockLogoDraws.get('Brackley Motor Club')).toBeUndefined();
  });
});
