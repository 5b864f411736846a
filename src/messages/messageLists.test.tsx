/*
 * Renders the general message lists through the real navigator, and the event inbox under a small
 * host component, all against a fake back office that holds, fails, counts and records requests. A
 * test first stores the sign-in and sets up the office, then renders, then drives the screen by
 * taps or by calling the list's own props. The order matters, because the first fetch starts from
 * the render and meets whatever the office was told before it. What is checked is the rows and
 * their order, the read reports sent, and the loading, empty, failed and offline states. The last
 * groups run the same cases over several lists from one table.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ViewToken } from 'react-native';

import type { CollapsingListSettings, ScrollableList } from '@/common/collapsingList';
import { MessageDestination } from '@/common/formatting';
import { WAITING_FOR_SIGNAL } from '@/common/Loading';
import { Messages, resetLog } from '@/common/log';
import { accountJson } from '@/region/fixtures';
import { RootNavigator } from '@/shell/RootNavigator';

import { EventInboxList } from './EventInboxList';
import type { InboxNavigation } from './EventInboxList';
import { messageJson } from './fixtures';
import { useUserMessages } from './userMessages';
import { fakeBackOffice, storeSignIn } from '../../test/fakeBackOffice';
import { scrollListTo } from '../../test/listLayout';
import { renderWithProviders } from '../../test/render';

// Jest lifts this call above the imports, so the screens imported at the top already get the mock.
// Any screen that uses the wrapper draws nothing in its place.
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));

/**
 * `overrides` is spread last and wins over the defaults set here, `event_id` included: `general(3,
 * { event_id: 201 })` is a generic message that still names an event.
 */
const general = (id: number, overrides: Record<string, unknown> = {}) =>
  messageJson({
    id,
    destination: MessageDestination.Generic,
    event_id: null,
    content: `<p>General message ${id}</p>`,
    ...overrides,
  });
/**
 * Sets no destination, so the message is an event message only as long as that is the default of
 * `messageJson`.
 */
const forEvent = (id: number, eventId: number, overrides: Record<string, unknown> = {}) =>
  messageJson({ id, event_id: eventId, content: `<p>Event message ${id}</p>`, ...overrides });

/**
 * Only England is among the countries, so account 71, with code `ca`, belongs to a country that is
 * not listed. The Messages tab and the profile list are expected to treat that account
 * differently.
 */
const accounts = {
  accounts: [
    accountJson({ id: 11, name: 'Brackley Motor Club', country_code: 'gb-eng' }),
    accountJson({ id: 14, name: 'Northfleet Kart Club', image_url: '', country_code: 'gb-eng' }),
    accountJson({ id: 71, name: 'Maple Leaf Rally Club', country_code: 'ca' }),
  ],
  countries: [{ name: 'England', code: 'gb-eng' }],
};

/**
 * Each message covers one case: 1 to 3 are unread and from three accounts, 4 is read and names
 * account 99, which `accounts` lacks, 5 has no moment of sending, and 6 belongs to an event. A
 * general list therefore shows 1 to 4, newest first. Being a function, it hands each test its own
 * objects.
 */
const seed = () => [
  general(1, { admin_account_id: 11, time_utc: 300 }),
  general(2, { admin_account_id: 14, time_utc: 200 }),
  general(3, { admin_account_id: 71, time_utc: 100 }),
  general(4, { admin_account_id: 99, time_utc: 50, read_at: '2026-12-20T10:00:00Z' }),
  general(5, { time_utc: 0 }),
  forEvent(6, 201),
];

beforeEach(async () => {
  // The inbox tests look for a line in the log, and one left by an earlier test would satisfy
  // them.
  resetLog();
  // Awaited, so the region is in storage before a test renders anything.
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the `console.log` spy, which `beforeEach` sets again for the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the container's ref, through which a test navigates and reads the route state. The ref
 * may not be ready when this returns, so callers wait for `isReady()` before they navigate.
 */
function renderApp() {
  const navigation = createNavigationContainerRef<ParamListBase>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <RootNavigator />
    </NavigationContainer>,
  );
  return navigation;
}

/**
 * A navigation sent before the container is ready would be dropped, hence the wait. `act` lets the
 * new screen render before the test goes on.
 */
async function openTab(navigation: ReturnType<typeof renderApp>, screenName: string) {
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  act(() => navigation.navigate('Root', { screen: screenName }));
}

/** The platform reports which rows are in view; here the test says so. */
function bringIntoView(ids: number[]) {
  // This query throws unless exactly one `FlatList` is mounted, so the helper suits only screens
  // with a single list.
  const list = screen.UNSAFE_getByType(FlatList);
  const items: { id: number }[] = list.props.data;
  // The rows come out in the list's order, not that of `ids`, and an id the list lacks is dropped
  // without an error. `index` counts among the rows in view: for `[2, 3, 4]`, message 2 gets index
  // 0 although it is the second row.
  const viewableItems = items
    .filter((item) => ids.includes(item.id))
    .map((item, index) => ({ item, key: String(item.id), index, isViewable: true }) as ViewToken);
  // Every row in view is also passed as `changed`, even one that was in view before, so the list
  // itself has to remember what it has reported.
  act(() => list.props.onViewableItemsChanged({ viewableItems, changed: viewableItems }));
}

describe('the Messages tab', () => {
  // No sign-in is stored here, which is what makes this the signed-out case.
  it('signed out shows "No messages found"', async () => {
    fakeBackOffice({ accounts });
    const navigation = renderApp();
    await openTab(navigation, 'MessagesTab');
    expect(await screen.findByText('No messages found')).toBeOnTheScreen();
  });

  it("lists the general messages in order, each with its sender's logo from every account", async () => {
    storeSignIn();
    const office = fakeBackOffice({ messages: seed(), accounts });
    // The hold has to be in place before the render. The answer then waits for `release()`, and
    // the loading state can be checked without racing the fetch.
    const release = office.hold('GET /messages');
    const navigation = renderApp();
    await openTab(navigation, 'MessagesTab');
    expect(await screen.findByLabelText('Loading messages')).toBeOnTheScreen();
    release();
    await screen.findByText('General message 1');

    // The query returns rows in tree order, so comparing the whole array checks which rows are
    // shown and their order at once.
    const rows = screen.getAllByTestId(/^message-/).map((row) => row.props.testID);
    expect(rows).toEqual(['message-1', 'message-2', 'message-3', 'message-4']);
    expect(
      within(screen.getByTestId('message-1')).getByLabelText('Brackley Motor Club'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('message-2')).getByText('NORTHFLEET KART CLUB'),
    ).toBeOnTheScreen();
    // A club of a country that is not listed still has its logo here.
    expect(
      within(screen.getByTestId('message-3')).getByLabelText('Maple Leaf Rally Club'),
    ).toBeOnTheScreen();
    // Message 4 names account 99, which is not among the accounts: the row is still listed, only
    // without a logo.
    expect(within(screen.getByTestId('message-4')).queryByLabelText(/Club/)).toBeNull();
    // Message 5 drops out because its time is 0, message 6 because its destination is an event.
    expect(screen.queryByText('General message 5')).toBeNull();
    expect(screen.queryByText('Event message 6')).toBeNull();
  });

  it('reports each unread row in view once, and none after the fetch brings their read times', async () => {
    storeSignIn();
    const office = fakeBackOffice({ messages: seed(), accounts });
    const navigation = renderApp();
    await openTab(navigation, 'MessagesTab');
    await screen.findByText('General message 1');

    // The three views overlap. Messages 1 and 2 are due for a report in the first, only 3 is new
    // in the second, and the third adds only message 4, which already has a read time. Six unread
    // sightings thus give three reports.
    bringIntoView([1, 2]);
    bringIntoView([1, 2, 3]);
    bringIntoView([2, 3, 4]);
    await waitFor(() => expect(office.reports()).toEqual(['1:read', '2:read', '3:read']));

    // The re-fetch after the reports brings their read times.
    await waitFor(() => expect(office.count('GET', '/messages')).toBe(2));
    // A counted request does not mean that its answer has reached the list. Waiting for `readAt`
    // on the first row makes sure the next views are judged on the new data.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(FlatList).props.data[0].readAt).toBeDefined(),
    );
    bringIntoView([1, 2, 3, 4]);
    // The absence of a report cannot be waited for. The empty async `act` lets pending work run,
    // so a fourth report would have had its chance to go out before the check.
    await act(async () => {});
    expect(office.reports()).toEqual(['1:read', '2:read', '3:read']);
  });

  it('a tap opens the message in this tab, and "Close" comes back to this list each time', async () => {
    storeSignIn();
    fakeBackOffice({ messages: seed(), accounts });
    const navigation = renderApp();
    await openTab(navigation, 'MessagesTab');
    /** The focused tab and the screens of its stack, bottom first. */
    const shownTab = () => {
      // The root route holds the tab navigator's state, and each tab holds its own stack's state.
      // A navigator that has not rendered yet has no state, so the chain may give undefined; the
      // callers sit in `waitFor` and try again.
      const tabs = navigation.getRootState()?.routes[0]?.state;
      const tab = tabs?.routes[tabs.index ?? 0];
      return { tab: tab?.name, stack: tab?.state?.routes.map((route) => route.name) };
    };

    // Two rounds show that "Close" leaves the stack with the list alone, ready for another
    // message. Both titles are equal because the seed sets neither sender nor date; only the id
    // tells the messages apart.
    for (const [id, title] of [
      [2, 'Clerk of the Course 23 Dec 17:56'],
      [3, 'Clerk of the Course 23 Dec 17:56'],
    ] as const) {
      fireEvent.press(await screen.findByText(`General message ${id}`));
      await waitFor(() =>
        expect(shownTab()).toEqual({ tab: 'MessagesTab', stack: ['Messages', 'MessageDetail'] }),
      );
      // The title is made of sender, day, month and time, here "Clerk of the Course", "23", "Dec"
      // and "17:56". The seed's `time_utc` of 200 or 100 orders the rows but does not show in it.
      expect(navigation.getCurrentRoute()?.params).toEqual({ messageId: id, title });
      fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
      await waitFor(() => expect(shownTab()).toEqual({ tab: 'MessagesTab', stack: ['Messages'] }));
    }
    expect(screen.getByText('General message 1')).toBeOnTheScreen();
  });

  it('a first fetch that failed is named with "Retry", and keeps no empty text', async () => {
    storeSignIn();
    const office = fakeBackOffice({ messages: seed(), accounts });
    // Set before the render, so it is the very first fetch that fails and there are no earlier
    // rows to fall back on.
    office.fail('GET /messages', 404);
    const navigation = renderApp();
    await openTab(navigation, 'MessagesTab');
    expect(
      await screen.findByText('Could not load messages: API call failed with status 404'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('No messages found')).toBeNull();

    // Passing `undefined` lifts the failure, so the request sent by "Retry" is answered normally.
    office.fail('GET /messages', undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('General message 1')).toBeOnTheScreen();
  });

  it('a failed re-fetch keeps the list on screen', async () => {
    storeSignIn();
    const office = fakeBackOffice({ messages: seed(), accounts });
    const navigation = renderApp();
    await openTab(navigation, 'MessagesTab');
    await screen.findByText('General message 1');
    office.fail('GET /messages', new TypeError('Network request failed'));
    // Calls the handler that a pull on the list would call, since the test makes no real gesture.
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onRefresh();
    });
    // A lower bound is enough: it proves that a second request went out, whether or not a failed
    // one is tried again.
    await waitFor(() => expect(office.count('GET', '/messages')).toBeGreaterThan(1));
    expect(screen.getByText('General message 1')).toBeOnTheScreen();
  });
});

describe('the profile notification list', () => {
  // `initial: false` keeps the Profile stack's own first screen beneath the notifications, instead
  // of making them the bottom of the stack.
  async function openNotifications(navigation: ReturnType<typeof renderApp>) {
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    act(() =>
      navigation.navigate('Root', {
        screen: 'ProfileTab',
        params: { screen: 'ProfileNotifications', initial: false },
      }),
    );
  }

  it('shows "Loading..." until the first list, then the messages with the listed countries\' logos', async () => {
    storeSignIn();
    const office = fakeBackOffice({ messages: seed(), accounts });
    const release = office.hold('GET /messages');
    const navigation = renderApp();
    await openNotifications(navigation);
    expect(await screen.findByText('Loading...')).toBeOnTheScreen();

    release();
    await screen.findByText('General message 1');
    // Messages 1 to 4. As in the Messages tab, the one without a time and the event message are
    // left out.
    expect(screen.getAllByTestId(/^message-/)).toHaveLength(4);
    expect(
      within(screen.getByTestId('message-1')).getByLabelText('Brackley Motor Club'),
    ).toBeOnTheScreen();
    // Maple Leaf Rally Club's country is not listed: no logo in this list.
    expect(
      within(screen.getByTestId('message-3')).queryByLabelText('Maple Leaf Rally Club'),
    ).toBeNull();

    // The same kind of message opens under another route name from here: `GeneralMessageDetail`,
    // where the Messages tab uses `MessageDetail`.
    fireEvent.press(screen.getByText('General message 3'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('GeneralMessageDetail'));
  });

  it('a first fetch that failed says so, and pulling down fetches again', async () => {
    storeSignIn();
    const office = fakeBackOffice({ messages: seed(), accounts });
    office.fail('GET /messages', 404);
    const navigation = renderApp();
    await openNotifications(navigation);
    expect(
      await screen.findByText('Failed to load messages API call failed with status 404'),
    ).toBeOnTheScreen();

    office.fail('GET /messages', undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('General message 1')).toBeOnTheScreen();
  });

  it('no general message: "No messages found"', async () => {
    storeSignIn();
    // The answer is not empty, but neither message belongs in this list. The empty text therefore
    // has to follow from the rows selected, not from the number of messages received.
    fakeBackOffice({ messages: [forEvent(6, 201), general(5, { time_utc: 0 })], accounts });
    const navigation = renderApp();
    await openNotifications(navigation);
    expect(await screen.findByText('No messages found')).toBeOnTheScreen();
  });
});

describe('the event inbox', () => {
  // One object serves both as the prop and as the expected value. Functions compare by identity,
  // so a handler wrapped on its way to the `FlatList` would fail the check.
  const settings: CollapsingListSettings = {
    contentContainerStyle: { paddingTop: 321 },
    scrollIndicatorInsets: { top: 321, bottom: 0 },
    onScroll: jest.fn(),
    onScrollEndDrag: jest.fn(),
    onMomentumScrollEnd: jest.fn(),
    scrollEventThrottle: 16,
  };

  // Plays the host that feeds the store to the inbox. It filters by event id alone, so a general
  // message naming the event gets through and the inbox has to drop it. Before the first answer
  // `messages` stays undefined, which is not the same as an empty array.
  function Inbox({ navigation, eventId }: { navigation: InboxNavigation; eventId: number }) {
    const store = useUserMessages();
    return (
      <EventInboxList
        navigation={navigation}
        eventId={eventId}
        loadingMessages={store.isLoading}
        messagesView={store.view}
        messages={store.messages?.filter((m) => m.eventId === eventId)}
        reloadMessages={store.refetch}
        loadError={store.error}
        listSettings={settings}
        listRef={listRef}
      />
    );
  }
  // `Inbox` reads this variable when it renders, so `renderInbox` has to assign it first. A new
  // ref for each render keeps a handle from an earlier test from passing the check.
  let listRef: { current: ScrollableList | null };

  // The inbox needs no navigator here: `navigate` is a mock, and a tap is checked by the arguments
  // it receives.
  function renderInbox(eventId = 201) {
    listRef = { current: null };
    const navigation = { navigate: jest.fn() };
    renderWithProviders(<Inbox navigation={navigation} eventId={eventId} />);
    return navigation;
  }

  // In the second case one message has the right kind but another event, and the other has the
  // right event but is a general message. Both have to be dropped before the inbox counts as
  // empty.
  it.each<[string, boolean, Record<string, unknown>[], string]>([
    ['signed out: the login panel', false, [], 'Login to view your event messages'],
    [
      'signed in, nothing for this event',
      true,
      [forEvent(7, 202), general(3, { event_id: 201 })],
      'Your event inbox is empty',
    ],
    ['signed in, with its messages', true, [forEvent(7, 201)], 'Event message 7'],
  ])("%s, with the host's list settings and handle", async (_n, signedIn, messages, text) => {
    if (signedIn) storeSignIn();
    fakeBackOffice({ messages, accounts });
    renderInbox();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // A `FlatList` is expected in all three states, the login panel and the empty inbox included,
    // so the host's scroll settings and handle work whatever is shown.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props).toMatchObject(settings);
    expect(listRef.current?.scrollToOffset).toEqual(expect.any(Function));
    expect(Messages().map((m) => m.message)).toContain('Showing event inbox for event 201');
  });

  it('the login panel leads to sign-in, back to the Events tab', async () => {
    fakeBackOffice({ accounts });
    const navigation = renderInbox();
    fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Login', { returnRoute: 'EventsTab' });
  });

  it("lists the event's messages in order without reporting them read; a tap opens one", async () => {
    storeSignIn();
    const office = fakeBackOffice({
      messages: [
        forEvent(7, 201, { time_utc: 500, sent_by: 'Clerk of the Course' }),
        forEvent(8, 201, { time_utc: 100, require_action: true, driver_id: 1002 }),
        forEvent(9, 201, { time_utc: 900, read_at: '2026-12-20T10:00:00Z' }),
      ],
      accounts,
      profile: {
        user_id: 101,
        drivers: [
          { driver_id: 1001, name: 'Alex Morgan' },
          { driver_id: 1002, name: 'Jamie Morgan' },
        ],
      },
    });
    const navigation = renderInbox();
    await screen.findByText('Event message 7');
    // Newest first by time alone would give 9, 7, 8 (900, 500, 100). Message 8 requires action and
    // comes first although it is the oldest; message 9 has been read and comes last although it is
    // the newest.
    expect(screen.getAllByTestId(/^message-/).map((row) => row.props.testID)).toEqual([
      'message-8',
      'message-7',
      'message-9',
    ]);
    expect(
      within(screen.getByTestId('message-8')).getByLabelText('Action required'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('message-7')).getByLabelText('Message')).toBeOnTheScreen();
    // Two drivers: the one each message concerns is named.
    expect(
      await within(screen.getByTestId('message-8')).findByText('Jamie Morgan'),
    ).toBeOnTheScreen();
    // Message 7 sets no `driver_id` of its own, so this name depends on the default in
    // `messageJson`.
    expect(within(screen.getByTestId('message-7')).getByText('Alex Morgan')).toBeOnTheScreen();
    // Weight marks the unread state: bold for message 7, normal for message 9, which has a read
    // time.
    expect(within(screen.getByTestId('message-7')).getByText('23 Dec 2026 17:56')).toHaveStyle({
      fontWeight: 'bold',
    });
    expect(within(screen.getByTestId('message-9')).getByText('23 Dec 2026 17:56')).toHaveStyle({
      fontWeight: 'normal',
    });

    fireEvent.press(screen.getByText('Event message 7'));
    expect(navigation.navigate).toHaveBeenCalledWith('EventMessageDetail', {
      messageId: 7,
      title: 'Clerk of the Course 23 Dec 17:56',
    });
    expect(office.reports()).toEqual([]);
  });
});

describe('the three message lists', () => {
  // Fixed to event 201 and with settings of its own, so the table below can open the inbox without
  // arguments, as it does the other lists.
  function Inbox() {
    const store = useUserMessages();
    return (
      <EventInboxList
        navigation={{ navigate: jest.fn() }}
        eventId={201}
        loadingMessages={store.isLoading}
        messagesView={store.view}
        messages={store.messages?.filter((m) => m.eventId === 201)}
        reloadMessages={store.refetch}
        loadError={store.error}
        listSettings={{
          contentContainerStyle: {},
          scrollIndicatorInsets: { top: 0, bottom: 0 },
          onScroll: jest.fn(),
          onScrollEndDrag: jest.fn(),
          onMomentumScrollEnd: jest.fn(),
          scrollEventThrottle: 16,
        }}
        listRef={{ current: null }}
      />
    );
  }
  // Each entry holds the list's name, how to open it, its loading text and its empty text. The
  // name is also the key into `marksShown`, so the two have to be changed together.
  const lists: [string, () => Promise<void>, string, string][] = [
    [
      'the Messages tab',
      () => openTab(renderApp(), 'MessagesTab'),
      'Loading messages',
      'No messages found',
    ],
    [
      'the profile notification list',
      async () => {
        const navigation = renderApp();
        await waitFor(() => expect(navigation.isReady()).toBe(true));
        act(() =>
          navigation.navigate('Root', {
            screen: 'ProfileTab',
            params: { screen: 'ProfileNotifications', initial: false },
          }),
        );
      },
      'Loading...',
      'No messages found',
    ],
    [
      'the event inbox',
      async () => {
        // The inbox is rendered by itself, without the app's navigator around it.
        renderWithProviders(<Inbox />);
      },
      'Loading messages',
      'Your event inbox is empty',
    ],
  ];

  // Each row's mark: the latest answer on the message's record, or none.
  const answeredMessages = [
    general(1, { time_utc: 300, ack_at: '2026-12-23T18:05:00Z' }),
    general(2, {
      time_utc: 200,
      accepted_at: '2026-12-23T18:05:00Z',
      appealed_at: '2026-12-23T19:00:00Z',
    }),
    general(3, { time_utc: 100 }),
    forEvent(7, 201, { ack_at: '2026-12-23T19:00:00Z', appealed_at: '2026-12-23T18:05:00Z' }),
    forEvent(8, 201, { accepted_at: 'a time that cannot be read' }),
    forEvent(9, 201),
  ];
  // Message 2 was accepted at 18:05 and appealed at 19:00, so the appeal counts; in message 7 the
  // acknowledgement at 19:00 is later than the appeal at 18:05. Message 8 shows that an answer
  // whose time cannot be read still gets its mark when it is the only one.
  const marksShown: Record<string, Record<string, string[]>> = {
    'the Messages tab': { 1: ['Acknowledged'], 2: ['Appealed'], 3: [] },
    'the profile notification list': { 1: ['Acknowledged'], 2: ['Appealed'], 3: [] },
    'the event inbox': { 7: ['Acknowledged'], 8: ['Accepted'], 9: [] },
  };

  it.each(lists)('%s marks each answered row with its latest answer', async (name, open) => {
    storeSignIn();
    fakeBackOffice({ messages: answeredMessages, accounts });
    await open();
    // Matches message 1 in the general lists and message 7 in the inbox, so one wait serves all
    // three.
    await screen.findByText(/^(General|Event) message (1|7)$/);
    // Maps each row's id to the labels of its marks, with an empty array for a row that has none.
    // A surplus row, a missing one or a second mark on a row all fail the comparison.
    const marks = Object.fromEntries(
      screen.getAllByTestId(/^message-/).map((row) => [
        String(row.props.testID).replace('message-', ''),
        within(row)
          .queryAllByLabelText(/^(Acknowledged|Accepted|Appealed)$/)
          .map((mark) => String(mark.props.accessibilityLabel)),
      ]),
    );
    expect(marks).toEqual(marksShown[name]);
  });

  describe('signed in with no connection and no list saved', () => {
    // `onlineManager` is shared by the whole test file. Restoring it here, not at the end of the
    // test, also covers a test that fails while offline.
    afterEach(() => onlineManager.setOnline(true));

    it.each(lists)(
      '%s waits for the signal instead of saying it is empty, and shows the answer once it comes',
      async (_n, open, loading, emptyText) => {
        storeSignIn();
        const office = fakeBackOffice({ messages: [], accounts });
        // Set before the list opens, so the first fetch is paused rather than failed, and the
        // request count stays at 0.
        onlineManager.setOnline(false);
        await open();
        expect(await screen.findByText(WAITING_FOR_SIGNAL)).toBeOnTheScreen();
        expect(screen.getAllByText(loading, { exact: true }).length).toBeGreaterThan(0);
        expect(screen.queryByText(emptyText)).toBeNull();
        expect(office.count('GET', '/messages')).toBe(0);

        // Going online resumes the paused fetch. The answer holds no messages, and only now may
        // the list say that it is empty.
        act(() => onlineManager.setOnline(true));
        expect(await screen.findByText(emptyText)).toBeOnTheScreen();
        expect(screen.queryByText(WAITING_FOR_SIGNAL)).toBeNull();
      },
    );
  });

  it.each(lists)(
    '%s keeps its rows when a refresh fails, says so above them, and clears it once one succeeds',
    async (_n, open) => {
      storeSignIn();
      // One general message and one event message, so that each list has exactly one row.
      const office = fakeBackOffice({
        messages: [general(1, { time_utc: 300 }), forEvent(7, 201)],
        accounts,
      });
      await open();
      const row = await screen.findByText(/^(General|Event) message (1|7)$/);
      // The text is kept instead of the element, because a later render may replace the element
      // while the row stays on screen.
      const shown = String(row.props.children);
      office.fail('GET /messages', 404);
      const said = 'Could not refresh messages: API call failed with status 404';
      // The list that holds the row; the Profile tab's menu is a list too.
      const list = screen
        .UNSAFE_getAllByType(FlatList)
        .find((candidate) => ['general-messages', 'inbox-list'].includes(candidate.props.testID))!;
      await act(async () => {
        list.props.onRefresh();
      });
      expect(await screen.findByText(said)).toBeOnTheScreen();
      expect(screen.getByText(shown)).toBeOnTheScreen();

      office.fail('GET /messages', undefined);
      fireEvent.press(screen.getByRole('button', { name: 'Retry refreshing messages' }));
      // Comparing a boolean keeps a failed try from printing the whole element each time `waitFor`
      // checks again.
      await waitFor(() => expect(screen.queryByText(said) !== null).toBe(false));
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );
});

describe('a long list of general messages', () => {
  // At 100 a row the content is 500,000 high, far more than the list may keep drawn. The read time
  // on each message also means that scrolling has no unread rows to report.
  const COUNT = 5000;
  const ROW_HEIGHT = 100;
  // Every message read, each older than the one before: the list shows them by id.
  const many = () =>
    Array.from({ length: COUNT }, (_, i) =>
      general(i + 1, { time_utc: 10_000_000 - i, read_at: '2026-12-20T10:00:00Z' }),
    );

  it.each([
    ['the Messages tab', { screen: 'MessagesTab' }],
    [
      'the profile notification list',
      { screen: 'ProfileTab', params: { screen: 'ProfileNotifications', initial: false } },
    ],
  ])('%s keeps only the rows near the view drawn, however far it scrolls', async (_, route) => {
    storeSignIn();
    fakeBackOffice({ messages: many(), accounts });
    const navigation = renderApp();
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    act(() => navigation.navigate('Root', route));
    await screen.findByText('General message 1');
    const layout = {
      list: screen.getByTestId('general-messages'),
      count: COUNT,
      rowHeight: ROW_HEIGHT,
      // Queried anew on each call, since rows come and go with the scrolling. `message-` has 8
      // characters, so `message-2501` gives 2501 and, less one, index 2500.
      rows: () =>
        screen
          .queryAllByTestId(/^message-\d+$/)
          .map((row) => ({ row, index: Number(String(row.props.testID).slice(8)) - 1 })),
    };
    const drawn = () => layout.rows().map(({ index }) => index);

    // Row 2500 starts at offset 250,000. Ids run one ahead of indexes, so the message to find
    // there is 2501.
    await scrollListTo(layout, 2500 * ROW_HEIGHT);
    expect(screen.getByText('General message 2501')).toBeOnTheScreen();
    // The first rows stay for a quick return to the top; beyond them only a few screens' worth.
    expect(drawn().length).toBeLessThanOrEqual(60);
    // Indexes 0 to 9 are exempt as the first rows, and the 100 rows just above the view may still
    // be drawn. Anything between the two should have been removed.
    expect(drawn().filter((i) => i >= 10 && i < 2400)).toEqual([]);

    // A second jump, to offset 400,000, checks that the rows drawn around index 2500 do not pile
    // up: they now fall in the range that has to be empty.
    await scrollListTo(layout, 4000 * ROW_HEIGHT);
    expect(screen.getByText('General message 4001')).toBeOnTheScreen();
    expect(drawn().length).toBeLessThanOrEqual(60);
    // The rows scrolled away from are gone.
    expect(drawn().filter((i) => i >= 10 && i < 3900)).toEqual([]);
  });
});
