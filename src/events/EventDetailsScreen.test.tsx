/*
 * Drives the whole events screen, inside a real tab navigator, from loading an event to opening
 * its club pages. The network is replaced at two functions, get and post, and the realtime channel
 * by a fake, so each test chooses what the next answer is and when it comes. Fetches read shared
 * variables at the moment they are made: a test changes the body or the status, then causes a
 * refresh by a channel message, a retry or a return of the connection. Results are read from the
 * drawn screen, the current route and the app's own log. Whatever the first render depends on,
 * such as sign-in, saved data or being offline, must be set before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Linking } from 'react-native';

import { WAITING_FOR_SIGNAL } from '@/common/Loading';
import { Messages, resetLog } from '@/common/log';
import type { BottomTabParamList } from '@/common/routes';
import { accountJson } from '@/region/fixtures';
import { get, post } from '@/signin/apiClient';

import { NEEDS_CONNECTION_TEXT } from './EventInfoTab';
import { EventsScreen } from './EventsScreen';
import { entryJson, eventJson } from './fixtures';
import { eventKeys } from './queries';
import { toEvents } from './records';
import { fakeRealtime } from '../../test/fakeRealtime';
import { renderWithProviders, testServices } from '../../test/render';
import { secureStoreMock } from '../../test/secureStoreMock';

// Only the two request functions are replaced; the rest of the module stays real, so the screen
// still meets the real handling of a failed status.
jest.mock('@/signin/apiClient', () => ({
  ...jest.requireActual('@/signin/apiClient'),
  get: jest.fn(),
  post: jest.fn(),
}));
// Draws nothing, so tests that open a club page check the route and its params rather than the
// page.
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));
// The web variant of the file cache stands in for the default one in all these tests.
jest.mock('@/common/fileCache', () => jest.requireActual('@/common/fileCache.web'));

/**
 * The same function as the imported one; jest.mocked changes only its type.
 */
const mockedGet = jest.mocked(get);
const mockedPost = jest.mocked(post);
const Tab = createBottomTabNavigator<BottomTabParamList>();

/**
 * The country code matches the region that beforeEach stores, so the stored choice is one the
 * accounts answer knows.
 */
const accounts = {
  accounts: [accountJson({ id: 11, name: 'Brackley Motor Club', country_code: 'gb-eng' })],
  countries: [{ name: 'England', code: 'gb-eng' }],
};

/**
 * Read anew at each fetch, not when the mock is installed. Setting either one in the middle of a
 * test therefore changes the next answer and leaves alone what the screen has already received.
 */
let eventsBody: unknown = {};
let eventsStatus = 200;
function serve() {
  mockedGet.mockImplementation(async (path) => {
    if (path === 'accounts') return Response.json(accounts);
    // Matched by prefix, so a path that goes on after the name gets the same answer. Both kinds of
    // events path share one body; a test that signs in must give it the signed-in shape, with
    // entered_events.
    if (path.startsWith('events') || path.startsWith('public_events')) {
      return Response.json(eventsBody, { status: eventsStatus });
    }
    // Other requests succeed with an empty object, so they neither fail nor hang while a test
    // looks at the events.
    return Response.json({});
  });
}
/**
 * Counts calls since the reset in beforeEach, whatever their outcome. The initial load is
 * included, so tests of a refresh compare with a count taken beforehand.
 */
const eventsFetches = () =>
  mockedGet.mock.calls.filter(([path]) => /^(public_)?events/.test(path)).length;

/**
 * With an id the details are opened at once; without one the tab gets no params at all and starts
 * on the list. The navigation ref and the fake channel are handed back so that a test can move
 * about and publish messages.
 */
function renderDetails(eventId?: string, realtime = fakeRealtime()) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen
          name="EventsTab"
          component={EventsScreen}
          initialParams={eventId === undefined ? undefined : { eventId }}
        />
      </Tab.Navigator>
    </NavigationContainer>,
    testServices({ realtime: realtime.client }),
  );
  return { ...rendered, navigation, realtime };
}

beforeEach(async () => {
  resetLog();
  // The region is read from storage, so it has to be there before anything is rendered.
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
  // A reset drops the implementations as well as the recorded calls, so serve() must run after it.
  // This also keeps a test's never-ending get from reaching the next test.
  mockedGet.mockReset();
  mockedPost.mockReset();
  eventsStatus = 200;
  eventsBody = {
    events: [
      eventJson({ id: 1, name: 'Summer Race', start_date_day: '5', start_date_month: 'Jul' }),
      eventJson({ id: 2, name: 'Night Sprint', event_image_url: '' }),
    ],
  };
  serve();
  // Silences the console only; the assertions read the log through Messages().
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real console.log back after each test.
afterEach(() => jest.restoreAllMocks());

/**
 * The log is emptied before each test, so a line found here was written by the test that is
 * running.
 */
const logLines = () => Messages().map((m) => m.message);

describe('the event details screen', () => {
  it('shows the date, name and venue over the four tabs, and watches the event', async () => {
    const { realtime } = renderDetails('1');
    expect(await screen.findByText('Summer Race')).toBeOnTheScreen();
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByText('JUL')).toBeOnTheScreen();
    expect(screen.getByText('Castle Combe')).toBeOnTheScreen();
    // Compares the complete list, so a missing tab, an extra one or a changed order fails.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Info',
      'Notices',
      'Docs',
      'Inbox',
    ]);
    expect(await screen.findByText(/^Start time: /)).toBeOnTheScreen();
    // Nobody signed in: user 0 in the channel name.
    expect(realtime.subscribed).toEqual(['event_change_0_1']);
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'Showing event details for event 1',
        'Subscribing to pusher channer event_change_0_1',
      ]),
    );
  });

  it('opened without any event id says so', async () => {
    const { navigation } = renderDetails();
    // The list is waited for first, so the navigator is ready and the events are loaded before the
    // details route is entered without params.
    await screen.findByText('Summer Race');
    act(() => navigation.navigate('EventsTab', { screen: 'EventDetails' }));
    expect(await screen.findByText('Event id not specified')).toBeOnTheScreen();
  });

  it('shows "Loading event" during the first load', async () => {
    // A promise that never settles holds every get open, accounts included, so the loading text
    // cannot be replaced before it is checked.
    mockedGet.mockImplementation(() => new Promise<Response>(() => {}));
    renderDetails('1');
    expect(await screen.findByText('Loading event')).toBeOnTheScreen();
  });

  // Event 1 exists in the default body. A lenient parse such as parseInt('1abc') gives 1 and would
  // show that event, so the second case requires the id to match as a whole.
  it.each(['77', '1abc'])(
    'an event id %p that matches no event leads back to the list, with the log line',
    async (id) => {
      // As a link opens it: the id straight in the details route.
      const { navigation } = renderDetails();
      await screen.findByText('Summer Race');
      act(() =>
        navigation.navigate('EventsTab', { screen: 'EventDetails', params: { eventId: id } }),
      );
      // The details screen must have been reached before the redirect counts; otherwise the route
      // check below could pass on the list that was showing already.
      await waitFor(() => expect(logLines()).toContain(`Showing event details for event ${id}`));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EventList'));
      expect(logLines()).toContain(`Event ${id} not Foundation, redirecting to event list`);
      expect(await screen.findByText('Summer Race')).toBeOnTheScreen();
    },
  );

  // Both statuses must behave alike: a 404 for the refresh is a failed request, not news that the
  // event has gone.
  it.each<[string, number, string]>([
    ['a 503', 503, 'Could not refresh the event: API call failed with status 503'],
    ['a 404', 404, 'Could not refresh the event: API call failed with status 404'],
  ])(
    'a refresh after a sign-on that fails with %s keeps the event and its tabs, says so under the header, and a later success clears it',
    async (_name, status, said) => {
      const { realtime } = renderDetails('1');
      expect(await screen.findByText('Castle Combe')).toBeOnTheScreen();
      // The first load has succeeded with 200 by now, so only the refresh that the sign-on message
      // causes meets the failure.
      eventsStatus = status;
      act(() => realtime.publish('event_change_0_1', 'sign_on'));
      // Allows four seconds, where the library's default wait is one, for the failure to be
      // reported.
      expect(await screen.findByText(said, {}, { timeout: 4000 })).toBeOnTheScreen();
      expect(screen.getByText('Summer Race')).toBeOnTheScreen();
      expect(screen.getAllByRole('tab')).toHaveLength(4);
      expect(screen.getByText(/^Start time: /)).toBeOnTheScreen();
      expect(screen.queryByText('Event not found')).toBeNull();

      // Has to change before the tap, because the retry reads the status when it fetches.
      eventsStatus = 200;
      fireEvent.press(screen.getByRole('button', { name: 'Retry refreshing the event' }));
      await waitFor(() => expect(screen.queryByText(said) !== null).toBe(false));
      expect(screen.getByText('Castle Combe')).toBeOnTheScreen();
    },
  );

  it('an answer that no longer holds the shown event leads back to the list', async () => {
    const { realtime, navigation } = renderDetails('1');
    expect(await screen.findByText('Castle Combe')).toBeOnTheScreen();
    // A successful answer holding only event 2. Unlike a failed refresh, which keeps the old event
    // on screen, this one settles that event 1 is gone and leads to the redirect.
    eventsBody = { events: [eventJson({ id: 2, name: 'Night Sprint', event_image_url: '' })] };
    act(() => realtime.publish('event_change_0_1', 'sign_on'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EventList'));
    expect(logLines()).toContain('Event 1 not Foundation, redirecting to event list');
    expect(await screen.findByText('Night Sprint')).toBeOnTheScreen();
  });

  it('a first load that fails names the failure with "Retry", stays on the event, and opens it once an answer comes', async () => {
    // Set before rendering, so there is no earlier event to fall back on.
    eventsStatus = 404;
    const { navigation } = renderDetails('1');
    expect(
      await screen.findByText('Could not load the event: API call failed with status 404'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Event not found')).toBeNull();
    // A failure says nothing about whether the event exists, so it must not take the redirect
    // meant for an id that matches no event.
    expect(logLines()).not.toContain('Event 1 not Foundation, redirecting to event list');
    expect(navigation.getCurrentRoute()?.name).toBe('EventDetails');

    eventsStatus = 200;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Castle Combe')).toBeOnTheScreen();
  });

  describe('opened with no connection', () => {
    // The online flag belongs to the query library and outlives a test; left at false, it would
    // hold back the fetches of the tests after it.
    afterEach(() => onlineManager.setOnline(true));

    // The second case is the telling one: there is a list to look in and event 1 is not in it, yet
    // an old list must not be taken as proof that the event is gone.
    it.each<[string, unknown]>([
      ['no events saved', undefined],
      ['a saved list without the event', [eventJson({ id: 2, name: 'Night Sprint' })]],
    ])(
      'with %s, waits for the signal on the event rather than going back, and opens it once the answer comes',
      async (_name, saved) => {
        // The services are made here rather than in renderDetails, because the saved list must be
        // in the query cache before the screen first reads it.
        const services = testServices();
        if (saved) {
          // The key must equal the one the screen asks for, including the region stored in
          // beforeEach, or the seeded list would go unnoticed and this case would repeat the first
          // one.
          services.queryClient.setQueryData(
            eventKeys.list(false, 'gb-eng'),
            toEvents({ events: saved }, false),
          );
        }
        // Offline before the render, so the first query is held back rather than sent; the count
        // of zero fetches below depends on this order.
        onlineManager.setOnline(false);
        const navigation = createNavigationContainerRef<ParamListBase>();
        renderWithProviders(
          <NavigationContainer ref={navigation}>
            <Tab.Navigator screenOptions={{ headerShown: false }}>
              <Tab.Screen
                name="EventsTab"
                component={EventsScreen}
                initialParams={{ eventId: '1' }}
              />
            </Tab.Navigator>
          </NavigationContainer>,
          services,
        );
        expect(await screen.findByText('Loading event')).toBeOnTheScreen();
        expect(screen.getByText(WAITING_FOR_SIGNAL)).toBeOnTheScreen();
        expect(navigation.getCurrentRoute()?.name).toBe('EventDetails');
        expect(eventsFetches()).toBe(0);

        // The held query goes out now without any tap, and its answer contains event 1.
        act(() => onlineManager.setOnline(true));
        expect(await screen.findByText('Castle Combe')).toBeOnTheScreen();
        expect(screen.getByText('Summer Race')).toBeOnTheScreen();
        expect(logLines()).not.toContain('Event 1 not Foundation, redirecting to event list');
      },
    );
  });

  it('a sign-on on the channel fetches the events again, and a burst costs two fetches', async () => {
    const { realtime } = renderDetails('1');
    await screen.findByText('Castle Combe');
    // Taken after the first load, so the sums below count refreshes only.
    const before = eventsFetches();
    act(() => {
      // All 100 messages are published in one act. With one fetch before them, the total must
      // reach 3, not 101.
      for (let i = 0; i < 100; i++) realtime.publish('event_change_0_1', 'sign_on');
    });
    await waitFor(() => expect(eventsFetches()).toBe(before + 2));
    // A different message on the same channel refreshes as well, adding one fetch to the two from
    // the burst.
    act(() => realtime.publish('event_change_0_1', 'garage_items_changed'));
    await waitFor(() => expect(eventsFetches()).toBe(before + 3));
  });

  it('signed in, the channel names the user; leaving the screen unbinds the handler', async () => {
    // The stored user id is what turns the channel name from event_change_0_1 into
    // event_change_101_1, so it has to be in place before the render.
    secureStoreMock.values.set('userId', '101');
    secureStoreMock.values.set('at', 'a');
    secureStoreMock.values.set('rt', 'r');
    eventsBody = { entered_events: [eventJson({ id: 1, entries: [entryJson()] })], events: [] };
    global.fetch = jest.fn(async () => Response.json({ authenticated: true })) as typeof fetch;
    const { realtime, navigation } = renderDetails('1');
    // A count of one for each of the three messages: a handler bound twice would do its work twice
    // for each message.
    await waitFor(() => expect(realtime.bound('event_change_101_1', 'sign_on')).toBe(1));
    for (const event of ['sign_scrutineering', 'garage_items_changed']) {
      expect(realtime.bound('event_change_101_1', event)).toBe(1);
    }
    act(() => navigation.goBack());
    // The count returning to zero shows that the handler itself was removed, so messages for this
    // event no longer reach a screen that was left.
    await waitFor(() => expect(realtime.bound('event_change_101_1', 'sign_on')).toBe(0));
    expect(logLines()).toContain('Unsubscribing to pusher channer event_change_101_1');
  });

  it('scrolling a tab list draws no component of the screen again', async () => {
    const commits: string[] = [];
    const navigation = createNavigationContainerRef<ParamListBase>();
    const realtime = fakeRealtime();
    renderWithProviders(
      <Profiler id="details" onRender={(_id, phase) => commits.push(phase)}>
        <NavigationContainer ref={navigation}>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen
              name="EventsTab"
              component={EventsScreen}
              initialParams={{ eventId: '1' }}
            />
          </Tab.Navigator>
        </NavigationContainer>
      </Profiler>,
      testServices({ realtime: realtime.client }),
    );
    await screen.findByText(/^Start time: /);
    // Lets late updates from the first load finish; a commit from them after the count is taken
    // would look like one caused by scrolling.
    await act(() => new Promise<void>((done) => setTimeout(done, 100)));
    const list = screen.getByTestId('info-list');
    const before = commits.length;
    // Two hundred steps of one unit each. The list could scroll to 4000 - 800 = 3200, so offset
    // 200 stays far from its end.
    for (let y = 1; y <= 200; y++) {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 4000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    }
    // The profiler wraps the whole navigator, so equality means that no component under it was
    // committed again, not merely that the list was spared.
    expect(commits.length).toBe(before);
  });
});

describe('the Info tab', () => {
  // Must be called before rendering. It fills the secure store for user 101 and answers the
  // authentication check through fetch, which is separate from the mocked get and post.
  function signIn() {
    secureStoreMock.values.set('userId', '101');
    secureStoreMock.values.set('at', 'a');
    secureStoreMock.values.set('rt', 'r');
    global.fetch = jest.fn(async () => Response.json({ authenticated: true })) as typeof fetch;
  }

  it('a sign-on row opens the club page signed in; a second tap while it waits does nothing', async () => {
    signIn();
    eventsBody = { entered_events: [eventJson({ id: 1, entries: [entryJson()] })], events: [] };
    // Holds the resolver of the pending post, so the test decides how long the row waits. The
    // empty function is a placeholder until the first tap.
    let answerToken: (response: Response) => void = () => {};
    mockedPost.mockImplementation(
      () => new Promise<Response>((resolve) => (answerToken = resolve)),
    );
    const { navigation } = renderDetails('1');
    const row = await screen.findByTestId('301_signon');

    fireEvent.press(row);
    fireEvent.press(row);
    // The second tap falls while the first request is still open and must not ask for another
    // token.
    expect(mockedPost).toHaveBeenCalledTimes(1);
    expect(mockedPost).toHaveBeenCalledWith('/login_tokens', expect.any(Function), {
      for_url: 'https://club.example/club/entries/9/sign-on',
    });
    expect(screen.getByTestId('301_signon')).toBeDisabled();

    // The token becomes the last part of the launch address, so 'one-time' shows up again in the
    // route's params.
    await act(async () => answerToken(Response.json({ token: 'one-time' })));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EventTiming'));
    expect(navigation.getCurrentRoute()?.params).toEqual({
      url: 'https://club.example/launch/one-time',
      title: 'Sign on Sam Carter',
    });
  });

  it('offline, the club page rows say they need a connection and open nothing, and work again once it returns', async () => {
    signIn();
    eventsBody = { entered_events: [eventJson({ id: 1, entries: [entryJson()] })], events: [] };
    mockedPost.mockResolvedValue(Response.json({ token: 'one-time' }));
    const { navigation } = renderDetails('1');
    await screen.findByTestId('301_signon');
    // The connection goes after the load, so the rows are drawn from data already held and only
    // their use is blocked.
    act(() => onlineManager.setOnline(false));
    try {
      const row = screen.getByTestId('301_signon');
      expect(row).toBeDisabled();
      expect(screen.getAllByText(NEEDS_CONNECTION_TEXT).length).toBeGreaterThan(0);
      expect(screen.getByText(/^Offline · updated/)).toBeOnTheScreen();
      // The press is made all the same, to show that nothing is requested, beyond the row looking
      // disabled.
      fireEvent.press(row);
      expect(mockedPost).not.toHaveBeenCalled();
      expect(navigation.getCurrentRoute()?.name).toBe('Info');

      act(() => onlineManager.setOnline(true));
      await waitFor(() => expect(screen.getByTestId('301_signon')).not.toBeDisabled());
      expect(screen.queryByText(NEEDS_CONNECTION_TEXT)).toBeNull();
      fireEvent.press(screen.getByTestId('301_signon'));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EventTiming'));
    } finally {
      // Runs even when an expectation above fails, so one failure does not leave later tests
      // offline.
      onlineManager.setOnline(true);
    }
  });

  it('an entered event shows what is still to do above the times; its steps lead where their rows do', async () => {
    signIn();
    // Clearing the scrutineering time leaves the declaration undone, which accounts for the third
    // step in the list below.
    eventsBody = {
      entered_events: [eventJson({ id: 1, entries: [entryJson({ scrut_signed_time_utc: null })] })],
      events: [],
    };
    mockedPost.mockResolvedValue(Response.json({ token: 'card-token' }));
    const { navigation } = renderDetails('1');
    expect(await screen.findByText('Ready for the day')).toBeOnTheScreen();
    // Gathers the labels in the order they are drawn and keeps those naming the entry, so the
    // comparison covers the order of the steps too. The type check passes over buttons that have
    // no label.
    const steps = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label: unknown) => typeof label === 'string' && label.includes(', 42 Sam Carter'));
    expect(steps).toEqual([
      'Sign on, 42 Sam Carter: still to do',
      'Check equipment details, 42 Sam Carter: still to do',
      'Sign the scrutineering declaration, 42 Sam Carter: still to do',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Sign on, 42 Sam Carter: still to do' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EventTiming'));
    expect(navigation.getCurrentRoute()?.params).toEqual({
      url: 'https://club.example/launch/card-token',
      title: 'Sign on Sam Carter',
    });
  });

  it('a public event shows no readiness card', async () => {
    // The default body has no entries, so there is nobody to be made ready. The start time is
    // awaited first, as the card's absence means something only once the tab is drawn.
    renderDetails('1');
    expect(await screen.findByText(/^Start time: /)).toBeOnTheScreen();
    expect(screen.queryByText('Ready for the day')).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['signed out, the entry page itself', false, 'https://club.example/club/events/1001/enter'],
    ['signed in, the entry page signed in', true, 'https://club.example/launch/entry-token'],
  ])('"Enter this event" opens in the browser: %s', async (_n, signedIn, opened) => {
    // Decides the path under test: signed out, the address opens as it is with no post; signed in,
    // one post fetches a token and the launch address opens instead.
    if (signedIn) signIn();
    eventsBody = { events: [eventJson({ id: 1 })] };
    mockedPost.mockResolvedValue(Response.json({ token: 'entry-token' }));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderDetails('1');

    fireEvent.press(await screen.findByRole('button', { name: 'Enter this event' }));

    await waitFor(() => expect(open).toHaveBeenCalledWith(opened));
    expect(mockedPost).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(logLines()).toEqual(
      expect.arrayContaining([
        `Handling click Enter event.  Auth Status ${signedIn ? 'SIGNED_IN' : 'SIGNED_OUT'}`,
        'Opening link https://club.example/club/events/1001/enter',
      ]),
    );
    // The log names the plain entry page in both cases; the one-use token must not appear in any
    // of its lines.
    expect(logLines().join('\n')).not.toContain('entry-token');
  });

  it.each([['javascript:alert(1)'], ['file:///data/app/secret'], ['http://evil.example/page']])(
    'a page row with the address %p does nothing but log',
    async (address) => {
      eventsBody = { events: [eventJson({ id: 1, live_timing_url: address })] };
      const { navigation } = renderDetails('1');
      fireEvent.press(await screen.findByRole('button', { name: 'View live timing' }));
      // The refusal is awaited before the route is checked; otherwise the check below could pass
      // simply because nothing had happened yet.
      await waitFor(() =>
        expect(logLines().some((l) => l.startsWith('Refused to open a page'))).toBe(true),
      );
      expect(navigation.getCurrentRoute()?.name).not.toBe('EventTiming');
    },
  );
});

describe('the Info tab while a launch address is on its way', () => {
  function signIn() {
    secureStoreMock.values.set('userId', '101');
    secureStoreMock.values.set('at', 'a');
    secureStoreMock.values.set('rt', 'r');
    global.fetch = jest.fn(async () => Response.json({ authenticated: true })) as typeof fetch;
  }

  /** By default the entered event with its sign-on, equipment and declaration still to do. */
  async function openEntered(
    body: unknown = {
      entered_events: [eventJson({ id: 1, entries: [entryJson({ scrut_signed_time_utc: null })] })],
      events: [],
    },
    shown = 'Ready for the day',
  ) {
    signIn();
    eventsBody = body;
    // One resolver for each post, in the order the posts were made, so a test can leave several
    // requests open and answer them in turn.
    const answers: ((response: Response) => void)[] = [];
    mockedPost.mockImplementation(() => new Promise<Response>((done) => answers.push(done)));
    const opened = renderDetails('1');
    // Waits for a text that shows the tab is ready to be tapped. A body without an entry has no
    // readiness card, so its test must pass another text.
    await screen.findByText(shown);
    // Answers the oldest open request and removes it. After two taps with an answer between them,
    // the first call serves the first tap and the second call the second; with nothing waiting it
    // does nothing.
    const answer = (token: string) => act(async () => answers.shift()?.(Response.json({ token })));
    return { ...opened, answer };
  }

  // After the log line, an empty act lets the remaining promise steps and updates run. A page that
  // was going to open would have opened by then, which gives the "opens nothing" checks their
  // force.
  const tokenReceived = () =>
    waitFor(() =>
      expect(logLines()).toContain('Received a login token for the club web system'),
    ).then(() => act(async () => {}));

  const rowIds = ['301_signon', '301_equipmentDetails', '301_scrutDeclaration'];
  // Each entry holds the words for the test name, the way of leaving and the route it must land
  // on. One removes the details screen from view, the other only changes the tab inside it.
  const leaving: [string, (nav: ReturnType<typeof renderDetails>['navigation']) => void, string][] =
    [
      ['back to the list', (nav) => nav.goBack(), 'EventList'],
      [
        'to the Notices tab',
        () => fireEvent.press(screen.getByRole('tab', { name: /^Notices\b/ })),
        'Noticeboard',
      ],
    ];

  // Three rows times two ways of leaving make six cases.
  it.each(
    rowIds.flatMap((id) => leaving.map(([how, leave, lands]) => [id, how, leave, lands] as const)),
  )('the row %s, left %s before the answer, opens nothing', async (id, _how, leave, lands) => {
    const { navigation, answer } = await openEntered();
    fireEvent.press(screen.getByTestId(id));
    // Confirms that the request was already out before the screen is left, so the answer really
    // does arrive late.
    expect(mockedPost).toHaveBeenCalledTimes(1);
    act(() => leave(navigation));
    // The move must be complete before the token is given, or the answer could still find the old
    // screen in focus.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(lands));

    await answer('spent-token');
    await tokenReceived();
    expect(navigation.getCurrentRoute()?.name).toBe(lands);
    expect(logLines()).toContain(
      'Not opening the club page: its screen was left while the address was on its way',
    );
  });

  it('back on the Info tab after leaving it, the row works again', async () => {
    const { navigation, answer } = await openEntered();
    fireEvent.press(screen.getByTestId('301_signon'));
    fireEvent.press(screen.getByRole('tab', { name: /^Notices\b/ }));
    await answer('spent-token');
    await tokenReceived();
    fireEvent.press(screen.getByRole('tab', { name: 'Info' }));
    // The first tap opened nothing, yet its row must be released once its request has ended.
    await waitFor(() => expect(screen.getByTestId('301_signon')).not.toBeDisabled());

    fireEvent.press(screen.getByTestId('301_signon'));
    // Answers the second request. The params below carry this token, so the earlier, unused one
    // was not kept for the new tap.
    await answer('fresh-token');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EventTiming'));
    expect(navigation.getCurrentRoute()?.params).toEqual({
      url: 'https://club.example/launch/fresh-token',
      title: 'Sign on Sam Carter',
    });
  });

  it('"Enter this event", left before the answer, opens no browser', async () => {
    // Not entered yet: the event offers its entry page.
    const { navigation, answer } = await openEntered(
      { events: [eventJson({ id: 1 })] },
      'Enter this event',
    );
    // The preset's link opener is a mock already: the spy is that mock, with earlier tests' calls.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Enter this event' }));
    act(() => navigation.goBack());
    // The answer comes after the screen was left, and tokenReceived then gives the browser its
    // chance to open before its absence is checked.
    await answer('entry-token');
    await tokenReceived();
    expect(open).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('EventList');
  });

  const step = (what: string) => `${what}, 42 Sam Carter: still to do`;
  // Two ways to the same club page: the row by its test id, and the readiness step by its full
  // label.
  const controls: Record<string, [row: string, step: string]> = {
    'sign-on': ['301_signon', step('Sign on')],
    equipment: ['301_equipmentDetails', step('Check equipment details')],
    declaration: ['301_scrutDeclaration', step('Sign the scrutineering declaration')],
  };
  const press = (which: 'row' | 'step', [row, label]: [string, string]) =>
    fireEvent.press(
      which === 'row' ? screen.getByTestId(row) : screen.getByRole('button', { name: label }),
    );

  // Three pages times four orders of pressing make twelve cases, including the same control
  // pressed twice.
  it.each(
    Object.keys(controls).flatMap((page) =>
      (
        [
          ['step', 'step'],
          ['step', 'row'],
          ['row', 'step'],
          ['row', 'row'],
        ] as const
      ).map(([first, second]) => [page, first, second] as const),
    ),
  )('%s: the %s, then its %s within one frame, ask for one token', async (page, first, second) => {
    const { navigation, answer } = await openEntered();
    // Inside one act React does not draw between the two presses, so the second meets a control
    // not yet shown as disabled. The disabled state alone cannot stop it; the two controls have to
    // share a guard that takes effect at once.
    act(() => {
      press(first, controls[page]);
      press(second, controls[page]);
    });
    expect(mockedPost).toHaveBeenCalledTimes(1);
    // Both are drawn busy while the token is on its way, and neither asks again.
    const [row, label] = controls[page];
    expect(screen.getByTestId(row)).toBeDisabled();
    expect(screen.getByRole('button', { name: label })).toBeDisabled();
    // By now both are drawn disabled, so these presses test the later moment, after the redraw.
    press('row', controls[page]);
    press('step', controls[page]);
    expect(mockedPost).toHaveBeenCalledTimes(1);

    await answer('one-token');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EventTiming'));
    expect(mockedPost).toHaveBeenCalledTimes(1);
  });

  it('offline, the steps that open a club page are disabled and say why, as their rows do', async () => {
    const { navigation, services } = await openEntered();
    act(() => onlineManager.setOnline(false));
    try {
      for (const [row, label] of Object.values(controls)) {
        // A name given as a string is matched whole, so the reason has to be part of the step's
        // label; the plain label would not be found here.
        const offline = screen.getByRole('button', { name: `${label}: ${NEEDS_CONNECTION_TEXT}` });
        expect(offline).toBeDisabled();
        expect(screen.getByTestId(row)).toBeDisabled();
        fireEvent.press(offline);
      }
      expect(mockedPost).not.toHaveBeenCalled();
      expect(navigation.getCurrentRoute()?.name).toBe('Info');

      act(() => onlineManager.setOnline(true));
      // The plain label matches again only when the reason has left it, so this wait covers the
      // label as well as the disabled state.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: step('Sign on') })).not.toBeDisabled(),
      );
      expect(screen.queryByText(NEEDS_CONNECTION_TEXT)).toBeNull();
      // The fetches that waited for the connection end inside the test.
      await waitFor(() => expect(services.queryClient.isFetching()).toBe(0));
    } finally {
      onlineManager.setOnline(true);
    }
  });
});
