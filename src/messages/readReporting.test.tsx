/*
 * Runs the whole navigator against a fake back office to check when unread general messages are
 * reported read. Each case opens one of two lists, moves it out of sight, announces rows as in
 * view and expects no report. It then brings the list back without announcing the rows again, so
 * the expected reports must come from the rows announced while it was hidden.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ViewToken } from 'react-native';

import { MessageDestination } from '@/common/formatting';
import { accountJson } from '@/region/fixtures';
import { RootNavigator } from '@/shell/RootNavigator';

import { messageJson } from './fixtures';
import { followAppState } from '../../test/appState';
import { fakeBackOffice, storeSignIn } from '../../test/fakeBackOffice';
import { renderWithProviders } from '../../test/render';

// Jest hoists this above the imports, so the screens load with a web view that draws nothing.
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));

/**
 * A smaller id gets a later time: message 1 has 999 and message 3 has 997. The overrides are
 * spread last, so they win over these defaults.
 */
const general = (id: number, overrides: Record<string, unknown> = {}) =>
  messageJson({
    id,
    destination: MessageDestination.Generic,
    event_id: null,
    admin_account_id: 11,
    content: `<p>General message ${id}</p>`,
    time_utc: 1000 - id,
    ...overrides,
  });
/**
 * The account id matches the `admin_account_id` of the messages, and the country code matches the
 * region stored before each test.
 */
const accounts = {
  accounts: [accountJson({ id: 11, name: 'Brackley Motor Club', country_code: 'gb-eng' })],
  countries: [{ name: 'England', code: 'gb-eng' }],
};

type Navigation = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

/** The tab bar settles each change of tab 32 ms later, in a timer of its own. */
const settled = () => act(() => new Promise<void>((done) => setTimeout(done, 50)));

beforeEach(async () => {
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The platform reports which rows of the general list are in view; here the test says so. */
function bringIntoView(ids: number[]) {
  // Other lists may be mounted too, so the test id picks the one. If none matches, reading its
  // props on the next line throws and the test fails.
  const list = screen
    .UNSAFE_getAllByType(FlatList)
    .find((candidate) => candidate.props.testID === 'general-messages')!;
  const items: { id: number }[] = list.props.data;
  const viewableItems = items
    .filter((item) => ids.includes(item.id))
    .map((item, index) => ({ item, key: String(item.id), index, isViewable: true }) as ViewToken);
  // Calls the list's own handler directly, since no real layout or scrolling happens here.
  act(() => list.props.onViewableItemsChanged({ viewableItems, changed: viewableItems }));
}

/**
 * With `initial: false` the profile stack keeps its first screen beneath the notification list.
 */
const lists: [string, (navigation: Navigation) => void][] = [
  ['the Messages tab', (navigation) => navigation.navigate('Root', { screen: 'MessagesTab' })],
  [
    'the profile notification list',
    (navigation) =>
      navigation.navigate('Root', {
        screen: 'ProfileTab',
        params: { screen: 'ProfileNotifications', initial: false },
      }),
  ],
];

type AppState = ReturnType<typeof followAppState>;
/**
 * Each entry holds a name, how to leave and how to come back. The Home entry comes back by
 * nothing, because the test opens the list again itself.
 */
const aways: [string, (navigation: Navigation, app: AppState) => void, (app: AppState) => void][] =
  [
    [
      'another tab is in front',
      (navigation) => navigation.navigate('Root', { screen: 'HomeTab' }),
      () => {},
    ],
    [
      'the app is in the background',
      (_n, app) => app.change('background'),
      (app) => app.change('active'),
    ],
    ['the app is inactive', (_n, app) => app.change('inactive'), (app) => app.change('active')],
  ];
/**
 * Pairs each list with each way of being away: 2 lists by 3 ways give 6 cases.
 */
const cases = lists.flatMap(([list, open]) =>
  aways.map(([away, leave, comeBack]) => ({ list, open, away, leave, comeBack })),
);

describe('read reports of the general lists', () => {
  it.each(cases)(
    '$list reports no row while $away, and the rows in view once it is seen again',
    async ({ open, leave, comeBack }) => {
      // Must precede rendering: with nobody signed in, the message store yields an empty list
      // without a request.
      storeSignIn();
      const office = fakeBackOffice({
        messages: [
          general(1),
          general(2),
          general(3),
          general(4, { read_at: '2026-12-20T10:00:00Z' }),
        ],
        accounts,
      });
      const app = followAppState();
      const navigation = createNavigationContainerRef<ParamListBase>();
      renderWithProviders(
        <NavigationContainer ref={navigation}>
          <RootNavigator />
        </NavigationContainer>,
      );
      // The ref cannot navigate until the container has mounted its navigator.
      await waitFor(() => expect(navigation.isReady()).toBe(true));
      act(() => open(navigation));
      expect(await screen.findByText('General message 1')).toBeOnTheScreen();
      await settled();

      act(() => leave(navigation, app));
      await settled();
      // Rows laid out while nobody can see them, as when the list's data comes in behind Home.
      bringIntoView([1, 2, 4]);
      await settled();
      // Covers the whole time since rendering, so a report sent before leaving fails here too.
      expect(office.reports()).toEqual([]);

      comeBack(app);
      act(() => open(navigation));
      // Message 3 was never announced as in view and message 4 already has a read time, which
      // leaves 1 and 2, once each.
      await waitFor(() => expect(office.reports()).toEqual(['1:read', '2:read']));
      await settled();
    },
  );
});
