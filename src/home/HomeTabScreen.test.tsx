/*
 * Mounts the real Home tab inside a stack and a tab navigator, then checks what it shows, where
 * its cards lead and which requests leave the app. A test first fills the stores (sign-in, starred
 * clubs) and scripts the back office with serve, and then mounts with renderHome, because the
 * screens act on both as soon as they are drawn. The screens around the Home tab are plain texts
 * that print their route params, so a navigation is checked by reading text. Where the state
 * between a request and its answer matters, the answer is a promise that the test holds and
 * resolves itself. The last block runs on fake timers and therefore hands renderHome a settling
 * step of its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { BottomTabParamList, RootStackParamList } from '@/common/routes';
import { START_WAIT_MS } from '@/common/startBudget';
import { entryJson, eventJson } from '@/events/fixtures';
import { accountJson } from '@/region/fixtures';
import { beginStart, takeStartRequests } from '@/shell/startRequests';
import { forgetEarlyRequests } from '@/signin/earlyRequests';

import { HomeTabScreen } from './HomeTabScreen';
import { renderWithProviders } from '../../test/render';
import { secureStoreMock } from '../../test/secureStoreMock';

// The root's terms screen brings the page view along; the Home tab shows no page.
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));

// What the fake back office answers on one path: a status with a body, a connection failure,
// or an answer that the test gives later (or never).
type Answer = { status: number; body?: unknown } | Error | Promise<Response>;

/**
 * Keeps a request pending for the whole test, which holds a screen in its waiting state without
 * any timing.
 */
const never = () => new Promise<Response>(() => {});

/**
 * The user_id is the same 101 that storeSignIn writes and that beginStart is given, so profile and
 * sign-in belong to one user.
 */
const profileBody = { user_id: 101, name: 'Alex Morgan', email: 'alex@example.com', drivers: [] };

/** Answers each path from its list in turn, the last answer again once the list is used up. */
function serve(answers: Record<string, Answer[]>) {
  // Counts per path, starting afresh with each serve call. Method, query string and headers play
  // no part in which answer is given.
  const served: Record<string, number> = {};
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    // A key in the answers is the path without its prefix: a request for /appapi/v2/auth/refresh
    // looks up "/auth/refresh", which is counted apart from "/auth".
    const path = new URL(String(input)).pathname.replace('/appapi/v2', '');
    const list = answers[path];
    // A path the test did not list stays pending instead of failing, so a test names just the
    // paths it cares about and no unrelated error reaches the screen.
    if (!list) return never();
    // With two answers, successive requests get index 0, 1, 1, 1. A list needs at least one entry:
    // an empty one gives index -1 and a TypeError further down.
    const index = Math.min(served[path] ?? 0, list.length - 1);
    served[path] = index + 1;
    const answer = list[index];
    // Thrown inside an async function this becomes a rejected promise, which is how fetch reports
    // a lost connection. A 503 resolves instead, and the Home tab treats the two differently.
    if (answer instanceof Error) throw answer;
    // The same promise is handed out again if it is the last of its list. Both requests then share
    // one Response, whose body can be read just once.
    if (answer instanceof Promise) return answer;
    // Built anew for each request, because a Response body can be read just once and the last
    // answer of a list may be repeated. An answer without a body is sent as an empty JSON object.
    return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status });
  }) as typeof fetch;
}

/**
 * Call it before the render or beginStart. The sentinel-access value is what tests later look for,
 * both in the store and in the Authorization header.
 */
function storeSignIn() {
  secureStoreMock.values.set('userId', '101');
  secureStoreMock.values.set('at', 'sentinel-access');
  secureStoreMock.values.set('rt', 'sentinel-refresh');
}

const Root = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<BottomTabParamList>();

/**
 * Prints the params as JSON, so a test matches the whole navigation at once. Key order counts:
 * {"screen":…,"pop":…} would not match with its keys swapped.
 */
function EventsTabShown({ route }: BottomTabScreenProps<BottomTabParamList, 'EventsTab'>) {
  return <Text>{`Events tab ${JSON.stringify(route.params)}`}</Text>;
}
function LoginShown({ route }: NativeStackScreenProps<RootStackParamList, 'Login'>) {
  return <Text>{`Login screen for ${route.params?.returnRoute}`}</Text>;
}
/**
 * The Live timing tab adds its params to the text only when it has some, so the bare "Live timing
 * tab shown" also proves that it was opened without any.
 */
function TabsShown() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeTab" component={HomeTabScreen} />
      <Tabs.Screen name="EventsTab" component={EventsTabShown} />
      <Tabs.Screen name="LiveTimingTab">
        {({ route }) => (
          <Text>{`Live timing tab shown${route.params ? ` ${JSON.stringify(route.params)}` : ''}`}</Text>
        )}
      </Tabs.Screen>
    </Tabs.Navigator>
  );
}

/** The tab bar settles each change of tab 32 ms later, in a timer of its own. */
const tabBarSettled = () => act(() => new Promise<void>((done) => setTimeout(done, 50)));

/**
 * The default settling step waits on a real timer. Under fake timers that would never fire, so
 * such tests must pass a step that moves the fake clock.
 */
async function renderHome(settle: () => Promise<void> = tabBarSettled) {
  // The region decides which starred clubs the card offers and is the last part of the events
  // query key, so the fixtures and savedCopy have to use the same gb-eng.
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
  const rendered = renderWithProviders(
    <NavigationContainer>
      <Root.Navigator>
        <Root.Screen name="Root" component={TabsShown} options={{ headerShown: false }} />
        <Root.Screen name="Login" component={LoginShown} options={{ presentation: 'modal' }} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return rendered;
}

const welcome =
  'Here you can access Live Timing or login using your email and password to enter events on Tavrel';
/**
 * This text and eventsCard tell the two outcomes apart: the first means nobody is signed in, the
 * second that the user is taken as signed in, even if the check has not been answered.
 */
const loginCard = 'Login to access your events and receive event notifications';
const eventsCard = 'View your upcoming and past events';
const failed = 'Please check you have an internet connection, then retry';

describe('what the Home tab shows', () => {
  // Columns: name, whether a sign-in is stored, the answers per path, the texts expected and the
  // texts that must be absent. With no answers listed the check stays pending. A 503 on the check
  // shows "Login failed", whereas a lost connection goes on with the stored sign-in, and a failed
  // profile does not sign the user out.
  it.each<[string, boolean, Record<string, Answer[]>, string[], string[]]>([
    [
      'a stored sign-in being checked',
      true,
      {},
      ['Logging in', 'Logging in to your account'],
      ['Retry', welcome],
    ],
    [
      'a check that the server answers with 503',
      true,
      { '/auth': [{ status: 503 }] },
      ['Login failed', failed, 'Retry'],
      [welcome],
    ],
    [
      'a check without a connection keeps the stored sign-in',
      true,
      {
        '/auth': [new TypeError('Network request failed')],
        '/profile': [new TypeError('Network request failed')],
      },
      [welcome, eventsCard],
      ['Login failed', loginCard],
    ],
    [
      'a verified sign-in whose profile is on its way',
      true,
      { '/auth': [{ status: 200 }] },
      ['Loading profile'],
      [welcome, 'Logging in'],
    ],
    [
      'a verified sign-in with its profile',
      true,
      {
        '/auth': [{ status: 200 }],
        '/profile': [{ status: 200, body: profileBody }],
      },
      ['Welcome', welcome, 'Live Timing', 'Events', eventsCard, 'View Events'],
      [loginCard],
    ],
    [
      'a verified sign-in whose profile failed',
      true,
      {
        '/auth': [{ status: 200 }],
        '/profile': [{ status: 500 }],
      },
      [welcome, eventsCard],
      [loginCard],
    ],
    [
      'no stored sign-in',
      false,
      {},
      ['Welcome', welcome, 'Competitor Login', loginCard],
      [eventsCard],
    ],
  ])('%s', async (_name, stored, answers, shown, absent) => {
    if (stored) storeSignIn();
    serve(answers);
    await renderHome();
    // The first text is awaited and the rest are read at once, so the first has to be one that
    // appears with the final state. The absent texts prove something only after that wait.
    // getByText also fails on a second match, so each text must stand on the screen once.
    expect(await screen.findByText(shown[0])).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('nobody signed in: the Home tab and its header read no query', async () => {
    serve({});
    const { services } = await renderHome();
    expect(await screen.findByText(loginCard)).toBeOnTheScreen();
    // An observer means that a mounted component reads the query; an entry merely lying in the
    // cache does not count. Comparing keys instead of a number makes a failure name the query.
    const read = services.queryClient
      .getQueryCache()
      .getAll()
      .filter((query) => query.getObserversCount() > 0)
      .map((query) => query.queryKey);
    expect(read).toEqual([]);
  });

  // The answers in a row serve twice: the first one's status resolves the held check, and the list
  // itself answers any further request to /auth. Renewal is refused in both rows, so the 401
  // cannot be recovered from.
  it.each<[string, Answer[], string, boolean]>([
    ['the check passes: straight to the welcome screen', [{ status: 200 }], eventsCard, true],
    ['the sign-in is refused: the profile goes with it', [{ status: 401 }], loginCard, false],
  ])(
    "a returning user's profile is asked for beside the check; %s",
    async (_n, check, card, kept) => {
      storeSignIn();
      // The promise executor runs at once and replaces this empty function, so answerCheck is
      // ready before the request is made.
      let answerCheck: (response: Response) => void = () => {};
      const held = new Promise<Response>((resolve) => (answerCheck = resolve));
      serve({
        '/auth': [held, ...check],
        '/auth/refresh': [{ status: 401 }],
        '/profile': [{ status: 200, body: profileBody }],
      });
      const { services } = await renderHome();
      expect(await screen.findByText('Logging in')).toBeOnTheScreen();
      const asked = () =>
        jest.mocked(global.fetch).mock.calls.map(([input]) => new URL(String(input)).pathname);
      // The check is still held here, so a profile request that waited for it could not have been
      // seen yet.
      expect(asked()).toContain('/appapi/v2/profile');

      const [first] = check as { status: number }[];
      await act(async () => answerCheck(new Response('{}', { status: first!.status })));
      expect(await screen.findByText(card)).toBeOnTheScreen();
      // After the 200 the profile fetched early is still in the cache; after the 401 it has to be
      // gone, or the signed-out app would keep the user's data.
      expect(services.queryClient.getQueryData(['profile']) !== undefined).toBe(kept);
    },
  );

  it('a press anywhere on "Login failed" checks again, keeping the stored sign-in meanwhile', async () => {
    storeSignIn();
    let answerSecondCheck: (response: Response) => void = () => {};
    // Held so that the state during the second check can be looked at: "Logging in" is back and
    // the token is still stored.
    const secondCheck = new Promise<Response>((resolve) => (answerSecondCheck = resolve));
    serve({
      '/auth': [{ status: 503 }, secondCheck],
      '/profile': [{ status: 200, body: profileBody }],
    });
    await renderHome();

    // Presses the explanation, not the "Retry" label. The press goes up to the nearest parent that
    // handles it, so this passes only while the whole card is pressable.
    fireEvent.press(await screen.findByText(failed));
    expect(await screen.findByText('Logging in')).toBeOnTheScreen();
    expect(secureStoreMock.values.get('at')).toBe('sentinel-access');

    answerSecondCheck(new Response('{}', { status: 200 }));
    expect(await screen.findByText(eventsCard)).toBeOnTheScreen();
  });
});

describe('where the Home tab leads', () => {
  // Columns: name, whether a sign-in is stored, the text to press and the text of the screen it
  // leads to, params included.
  it.each<[string, boolean, string, string]>([
    [
      'the live timing card opens the Live timing tab',
      false,
      'Access Live Timing',
      'Live timing tab shown',
    ],
    [
      'the login card opens sign-in, to come back to Home',
      false,
      loginCard,
      'Login screen for HomeTab',
    ],
    [
      'the events card opens the Events tab at its list, with no event',
      true,
      'View Events',
      'Events tab {"screen":"EventList","pop":true}',
    ],
  ])('%s', async (_name, signedIn, press, destination) => {
    if (signedIn) storeSignIn();
    serve({ '/auth': [{ status: 200 }], '/profile': [{ status: 200, body: profileBody }] });
    await renderHome();
    fireEvent.press(await screen.findByText(press));
    expect(await screen.findByText(destination)).toBeOnTheScreen();
  });
});

describe('favourite clubs on the live timing card', () => {
  // Makes a club of the test region with a live timing page of its own; the overrides are spread
  // last, so they win over these defaults.
  const club = (id: number, name: string, overrides: Record<string, unknown> = {}) =>
    accountJson({
      id,
      name,
      country_code: 'gb-eng',
      default_live_timing_url: `https://club.example/timing/accounts/${id}`,
      ...overrides,
    });
  // The server's order (11, 12, 13, 14) differs from the starring order on purpose of the check:
  // 14, 12, 13 can come out only if starring order is followed. Club 11 qualifies too and is left
  // out of the first row by the limit of three alone.
  const accountsBody = {
    accounts: [
      club(11, 'Brackley Motor Club'),
      club(12, 'Fenmoor Racing Club'),
      club(13, 'Northfleet Kart Club'),
      club(14, 'Wessex Hillclimb Association'),
      club(15, 'Ashcombe Sprint Championship', { default_live_timing_url: '' }),
      club(41, 'Liffey Motor Club', { country_code: 'ie' }),
    ],
    countries: [
      { name: 'England', code: 'gb-eng' },
      { name: 'Ireland', code: 'ie' },
    ],
  };
  // An element that carries the hint but is not a button yields an empty string, so it makes the
  // comparison fail instead of going unnoticed. With no club shown the result is an empty list,
  // not an error.
  const clubButtons = () =>
    screen
      .queryAllByHintText('Opens its live timing')
      .map((button) =>
        button.props.accessibilityRole === 'button' ? button.props.accessibilityLabel : '',
      );

  // Columns: name, the stored favourites as JSON text (null leaves the key unset) and the club
  // names expected, in order.
  it.each<[string, string | null, string[]]>([
    [
      "the region's first three starred clubs with a live timing page, in starring order",
      // Ireland's 41, 15 without a page and 99 that the server no longer lists are passed over.
      '[41,15,14,99,12,13,11]',
      ['Wessex Hillclimb Association', 'Fenmoor Racing Club', 'Northfleet Kart Club'],
    ],
    ['one starred club', '[12]', ['Fenmoor Racing Club']],
    ['starred clubs of another region only: the card as without any', '[41]', []],
    ['nothing starred: the card as always', null, []],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('favouriteClubs', stored);
    serve({ '/accounts': [{ status: 200, body: accountsBody }] });
    const { services } = await renderHome();
    expect(await screen.findByText('Access Live Timing')).toBeOnTheScreen();
    if (stored === null) {
      // Nothing starred asks for no clubs.
      expect(services.queryClient.getQueryCache().find({ queryKey: ['accounts'] })).toBeUndefined();
    } else {
      // Without this wait, the row that expects no clubs would pass simply because they had not
      // arrived yet.
      await waitFor(() => expect(services.queryClient.getQueryData(['accounts'])).toBeDefined());
    }
    expect(clubButtons()).toEqual(expected);
    for (const name of [
      'Brackley Motor Club',
      'Liffey Motor Club',
      'Ashcombe Sprint Championship',
    ]) {
      // Looks for the name anywhere on the screen, so a club drawn as plain text without the
      // button's hint is caught too.
      expect(screen.queryByText(name)).toBeNull();
    }
    // The clubs stand above the card's own button.
    const inOrder = [...expected, 'Access Live Timing'];
    // Matches come in tree order, which is what puts the card's own button last. The names go into
    // the pattern unescaped, so they must not contain regular expression characters.
    expect(
      screen
        .getAllByText(new RegExp(`^(${inOrder.join('|')})$`))
        .map((text) => text.props.children),
    ).toEqual(inOrder);
  });

  it("one tap opens the club's live timing page over the tab's list", async () => {
    // Two clubs are starred and the second is pressed, so the expected page 12 shows that a button
    // opens its own club and not the first one.
    await AsyncStorage.setItem('favouriteClubs', '[14,12]');
    serve({ '/accounts': [{ status: 200, body: accountsBody }] });
    await renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Fenmoor Racing Club' }));
    expect(
      await screen.findByText(
        'Live timing tab shown {"screen":"TimingWebView","params":{"url":"https://club.example/timing/accounts/12","title":"Fenmoor Racing Club"},"initial":false}',
      ),
    ).toBeOnTheScreen();
  });
});

describe('your next event', () => {
  const today = new Date();
  // Uses local date parts, because toISOString gives the UTC day, which near midnight can be
  // another one. Months count from 0, hence the 1 added: month 2 gives "03".
  const isoDay = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  it('a signed-in user with an event today sees it with what is still to do, and opens it', async () => {
    storeSignIn();
    serve({
      '/auth': [{ status: 200 }],
      '/profile': [{ status: 200, body: profileBody }],
      '/events': [
        {
          status: 200,
          body: {
            entered_events: [
              eventJson({
                id: 215,
                name: 'Fenmoor Twilight Sprint',
                start_date: isoDay(today),
                entries: [entryJson({ can_sign_scrut: false, scrut_signed_time_utc: null })],
              }),
            ],
            events: [],
          },
        },
      ],
    });
    await renderHome();
    expect(await screen.findByText('Your next event')).toBeOnTheScreen();
    // Sign-on and the equipment details are open.
    expect(screen.getByText(/Fenmoor Twilight Sprint[\s\S]*2 things to do/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open event' }));
    // The params hold the event alone, unlike "View Events", which asks for the list screen.
    expect(await screen.findByText('Events tab {"eventId":215}')).toBeOnTheScreen();
  });

  it('no entered event today or tomorrow: no panel', async () => {
    storeSignIn();
    // The event is today's but stands in events, not in entered_events: the date alone must not
    // bring up the panel.
    serve({
      '/auth': [{ status: 200 }],
      '/profile': [{ status: 200, body: profileBody }],
      '/events': [
        {
          status: 200,
          body: { entered_events: [], events: [eventJson({ start_date: isoDay(today) })] },
        },
      ],
    });
    await renderHome();
    expect(await screen.findByText(eventsCard)).toBeOnTheScreen();
    expect(screen.queryByText('Your next event')).toBeNull();
  });
});

describe('the start-up requests sent before anything is drawn', () => {
  // beginStart works outside any render, so unmounting the screens does not undo it. This runs
  // after each test of the block so that nothing begun in one is picked up by the next.
  afterEach(() => {
    takeStartRequests();
    forgetEarlyRequests();
  });

  /** Each request to `path` by the token it carried. */
  const tokensSentTo = (path: string) =>
    jest
      .mocked(global.fetch)
      .mock.calls.filter(([input]) => new URL(String(input)).pathname === `/appapi/v2${path}`)
      .map(([, init]) => new Headers(init?.headers).get('Authorization'));

  // The store holds sentinel-access in both rows; only the token given to beginStart varies. If
  // they agree, one request per path is expected in all. If they differ, the early answers are not
  // used and a second request with the stored token follows.
  it.each<[string, string, (string | null)[]]>([
    [
      'the sign-in still stored when the screens ask: they take those answers',
      'sentinel-access',
      ['Bearer sentinel-access'],
    ],
    [
      'another sign-in stored by then: they ask again with it',
      'earlier-access',
      ['Bearer earlier-access', 'Bearer sentinel-access'],
    ],
  ])('%s', async (_n, sentWith, expected) => {
    storeSignIn();
    serve({ '/auth': [{ status: 200 }], '/profile': [{ status: 200, body: profileBody }] });
    // Nothing is awaited between this call and the three checks after it, so the requests must
    // leave within the call itself. The null expected for /info means that it carries no
    // Authorization header.
    beginStart({ userId: '101', accessToken: sentWith });
    // Out before the first draw.
    expect(tokensSentTo('/info')).toEqual([null]);
    expect(tokensSentTo('/auth')).toEqual([`Bearer ${sentWith}`]);
    expect(tokensSentTo('/profile')).toEqual([`Bearer ${sentWith}`]);

    await renderHome();
    expect(await screen.findByText(eventsCard)).toBeOnTheScreen();
    // Compares the whole list, so a needless repeat of the request fails here just as a wrong
    // token does.
    expect(tokensSentTo('/auth')).toEqual(expected);
    expect(tokensSentTo('/profile')).toEqual(expected);
  });

  it('no stored sign-in: only the fonts and the terms version are asked for', async () => {
    serve({ '/info': [{ status: 200, body: {} }] });
    beginStart(undefined);
    await renderHome();
    expect(await screen.findByText(loginCard)).toBeOnTheScreen();
    expect(tokensSentTo('/auth')).toEqual([]);
    expect(tokensSentTo('/profile')).toEqual([]);
    // Even without a sign-in there are start-up requests to take.
    expect(takeStartRequests()).toBeDefined();
  });
});

describe('a returning user on a weak signal', () => {
  /** The user's events as read back from the copy saved on an earlier day. */
  const savedCopy = (queryClient: QueryClient) =>
    act(() => {
      // The key must be exactly the one the signed-in Home tab reads, region included. An empty
      // list is enough: what the start looks for is that a copy exists, not what it holds.
      queryClient.setQueryData(['events', true, 'gb-eng'], [], {
        updatedAt: Date.now() - 24 * 60 * 60 * 1000,
      });
    });

  beforeEach(() => jest.useFakeTimers());
  // The other blocks settle on a real setTimeout, which would hang if the fake clock stayed on.
  afterEach(() => jest.useRealTimers());

  // The async act also lets promises that the timers resolved run on, so the screen is up to date
  // when this returns.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  // Columns: name, the status of the late answer, the texts it leads to and the texts that must be
  // gone.
  it.each<[string, number, string[], string[]]>([
    ['a pass keeps them signed in', 200, [eventsCard], [loginCard, failed]],
    ['a refusal that cannot be renewed signs out', 401, [loginCard], [eventsCard]],
    ['a failure says "Login failed"', 503, ['Login failed', failed], [eventsCard]],
  ])(
    'goes on with the stored sign-in once the wait is over, and the late answer counts: %s',
    async (_n, status, shown, absent) => {
      storeSignIn();
      let answerCheck: (response: Response) => void = () => {};
      const held = new Promise<Response>((resolve) => (answerCheck = resolve));
      serve({
        '/auth': [held],
        '/auth/refresh': [{ status: 401 }],
        '/profile': [{ status: 200, body: profileBody }],
      });
      const { services } = await renderHome(() => wait(50));
      savedCopy(services.queryClient);
      // The 50 ms spent settling count towards the wait, so this stops 1 ms short of its end. If
      // START_WAIT_MS were 3000, the clock would be at 50 + 2949 = 2999 here, still "Logging in",
      // and the next step would reach 3000.
      await wait(START_WAIT_MS - 51);
      expect(screen.getByText('Logging in')).toBeOnTheScreen();
      await wait(1);
      expect(await screen.findByText(eventsCard)).toBeOnTheScreen();
      // Going on without an answer leaves the token in place, since the check is still open.
      expect(secureStoreMock.values.get('at')).toBe('sentinel-access');

      await act(async () => answerCheck(new Response('{}', { status })));
      expect(await screen.findByText(shown[0]!)).toBeOnTheScreen();
      for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
      for (const text of absent) expect(screen.queryByText(text)).toBeNull();
      // Only the refusal removes the token. After the 503 "Login failed" is shown but the sign-in
      // stays stored, so a retry can still use it.
      expect(secureStoreMock.values.has('at')).toBe(status !== 401);
    },
  );

  // Differs from the tests above in that savedCopy is not called: with no events to show, the end
  // of the wait changes nothing.
  it('with nothing saved, the start waits for the answer, however long', async () => {
    storeSignIn();
    serve({ '/auth': [never()], '/profile': [{ status: 200, body: profileBody }] });
    await renderHome(() => wait(50));
    await wait(10 * START_WAIT_MS);
    expect(screen.getByText('Logging in')).toBeOnTheScreen();
  });

  it('"Retry" after a failure waits for its answer, however long', async () => {
    storeSignIn();
    serve({ '/auth': [{ status: 503 }, never()] });
    const { services } = await renderHome(() => wait(50));
    // With a saved copy in place, the missing copy cannot be the reason for waiting: it is the
    // retry itself that has no time limit.
    savedCopy(services.queryClient);
    fireEvent.press(await screen.findByText(failed));
    expect(await screen.findByText('Logging in')).toBeOnTheScreen();
    await wait(10 * START_WAIT_MS);
    expect(screen.getByText('Logging in')).toBeOnTheScreen();
  });
});
