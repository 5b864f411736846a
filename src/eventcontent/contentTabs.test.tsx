// The Notices and Docs tabs inside the app's own navigation and event details screen, with the
// server's answers made up per test and a realtime client that a test publishes on.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WAITING_FOR_SIGNAL } from '@/common/Loading';
import { Messages, resetLog } from '@/common/log';
import type { RootStackParamList } from '@/common/routes';
import { eventJson } from '@/events/fixtures';
import { eventKeys } from '@/events/queries';
import { toEvents } from '@/events/records';
import { accountJson } from '@/region/fixtures';
import { RootNavigator } from '@/shell/RootNavigator';
import { get } from '@/signin/apiClient';

import { docJson, noticeAt, noticeJson, wallClock } from './fixtures';
import { fakeRealtime } from '../../test/fakeRealtime';
import { renderWithProviders, testServices } from '../../test/render';

// `get` starts as a bare mock with no answer; `serve` gives it one before each test.
jest.mock('@/signin/apiClient', () => ({
  ...jest.requireActual('@/signin/apiClient'),
  get: jest.fn(),
}));
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));
// Takes the web variant of the file cache; with it, the PDF in the last test goes to
// `Linking.openURL`.
jest.mock('@/common/fileCache', () => jest.requireActual('@/common/fileCache.web'));

const mockedGet = jest.mocked(get);

interface Answer {
  status: number;
  body: unknown;
}
/**
 * Read at the time of each request, so a test can replace an entry halfway through and the next
 * fetch gets the new answer without mocking `get` again.
 */
let answers: Record<'noticeboard/1' | 'event_docs/1', Answer>;
const answer = (body: unknown, status = 200): Answer => ({ status, body });

/**
 * Answers by path: the account and the event that the app needs to reach the event's tabs, then
 * the two lists under test from `answers`, and an empty object for other paths.
 */
function serve() {
  mockedGet.mockImplementation(async (path) => {
    if (path === 'accounts') {
      return Response.json({
        accounts: [accountJson({ id: 11, country_code: 'gb-eng' })],
        countries: [{ name: 'England', code: 'gb-eng' }],
      });
    }
    if (path.startsWith('public_events')) {
      return Response.json({ events: [eventJson({ id: 1, name: 'Summer Race' })] });
    }
    // The cast only quiets the compiler. A path that is not in `answers` gives undefined here and
    // falls through to the empty object.
    const found = answers[path as keyof typeof answers];
    if (found) return Response.json(found.body, { status: found.status });
    return Response.json({});
  });
}
/**
 * Counts requests made, whether or not they have been answered or failed. Opening an event already
 * fetches, so tests take a count first and compare the difference.
 */
const fetchesOf = (path: string) => mockedGet.mock.calls.filter(([p]) => p === path).length;

/**
 * Starts the app, waits for the first screen so that the navigation ref is ready, then goes
 * straight to event 1. The tabs must exist before `layOutTabs` can find their pager. A test that
 * publishes events uses the returned `realtime`, which is the same one the app was given.
 */
async function openEvent(realtime = fakeRealtime()) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <RootNavigator />
    </NavigationContainer>,
    testServices({ realtime: realtime.client }),
  );
  await screen.findByText('Welcome');
  act(() => navigation.navigate('Root', { screen: 'EventsTab', params: { eventId: '1' } }));
  await screen.findByRole('tab', { name: /^Notices\b/ });
  layOutTabs();
  return { ...rendered, navigation, realtime };
}

/**
 * Jest lays nothing out, and the tabs draw the lists of the other tabs only once they know
 * their width, as they do at once on a device: the tabs' view is told its size.
 */
function layOutTabs() {
  const root = screen.UNSAFE_root;
  const pager = root.find((node: typeof root) => node.type === ('RNCViewPager' as never));
  // The layout handler sits on some ancestor of the pager, so the search climbs to the nearest one
  // that has it. With none, the event below has no target and the test fails there.
  let view = pager.parent;
  while (view && !view.props.onLayout) view = view.parent;
  fireEvent(view!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
}

/**
 * Matches the label at the start only, because the tab's name changes with its count: "Notices, 4
 * new" with a badge, "Notices" without.
 */
const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(`^${label}\\b`) });
/** The count on a tab; none when it shows no badge. */
const badge = (label: string) =>
  within(tab(label))
    .queryAllByText(/^\d+$/)
    .map((t) => t.props.children)[0];
const open = (label: string) => fireEvent.press(tab(label));
/**
 * Works only while `console.log` is spied on, as `beforeEach` arranges. These lines are apart from
 * those of the app's own log, which `logLines` reads.
 */
const consoleLines = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
const logLines = () => Messages().map((m) => m.message);
// The lists of tabs not in view are hidden from accessibility, and found all the same.
const headingOf = (title: string) =>
  screen.getByText(new RegExp(` - ${title}$`), { includeHiddenElements: true });

beforeEach(async () => {
  resetLog();
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
  // Drops the calls counted in the last test and also the implementation, so `serve` has to run
  // after it.
  mockedGet.mockReset();
  // Both lists are served out of order on purpose. The documents' positions 3, 1, 2 match neither
  // their ids nor their dates in either direction, so only sorting by position gives One, Two,
  // Three.
  answers = {
    'noticeboard/1': answer({
      items: [
        noticeAt(11, 9, 0),
        noticeAt(13, 11, 0),
        // Unreadable time and no title: shown all the same, last.
        noticeJson({ id: 14, title: null, created_at_in_event_time_zone: 'soon' }),
        noticeAt(12, 10, 0),
      ],
    }),
    'event_docs/1': answer({
      docs: [
        docJson({
          id: 41,
          position: 3,
          file_name: 'Three.pdf',
          created_at: '2025-07-05T07:00:00Z',
        }),
        docJson({ id: 42, position: 1, file_name: 'One.pdf', created_at: '2025-07-04T07:00:00Z' }),
        docJson({ id: 43, position: 2, file_name: 'Two.pdf', created_at: '2025-07-06T07:00:00Z' }),
      ],
    }),
  };
  serve();
  // Keeps the output quiet while still recording the lines that `consoleLines` reads.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the Notices tab', () => {
  it('counts and emboldens every notice until the tab is opened, which marks them seen up to the newest and stores that time', async () => {
    await openEvent();
    // All four count while no time is stored, the one with the unreadable time included.
    await waitFor(() => expect(badge('Notices')).toBe('4'));
    // Its name says the figure it shows, after the label.
    expect(screen.getByRole('tab', { name: 'Notices, 4 new' })).toBeOnTheScreen();
    expect(headingOf('Notice 13')).toHaveStyle({ fontWeight: 'bold' });

    open('Notices');
    await waitFor(() => expect(badge('Notices')).toBeUndefined());
    expect(screen.getByRole('tab', { name: 'Notices' })).toBeOnTheScreen();
    const headings = screen.getAllByText(/^5 Jul 2025 .* -/).map((t) => t.props.children);
    // Newest first by the time in the event's zone. Notice 14 shows 09:30 yet stands below 09:00,
    // since its unreadable event time puts it last whatever time its heading shows. Its null title
    // leaves nothing after the dash.
    expect(headings).toEqual([
      '5 Jul 2025 11:00 - Notice 13',
      '5 Jul 2025 10:00 - Notice 12',
      '5 Jul 2025 09:00 - Notice 11',
      '5 Jul 2025 09:30 - ',
    ]);
    for (const heading of headings)
      expect(screen.getByText(heading)).toHaveStyle({ fontWeight: 'normal' });
    // Notice 13, at 11:00, is the newest readable time. Notice 14 has no time to offer, so it does
    // not disturb the stored value, which is kept as milliseconds in a string.
    const newest = wallClock(11, 0);
    expect(await AsyncStorage.getItem('1_last_noticeboard_item')).toBe(String(newest));
    expect(consoleLines()).toEqual(
      expect.arrayContaining([
        `setItemAsSeen: ${newest} isFocused: true`,
        `Setting last viewed noticeboard item to: ${newest}`,
      ]),
    );
  });

  it('with a stored time, notices up to it (one exactly at it included) are seen, later ones bold and counted', async () => {
    await AsyncStorage.setItem('1_last_noticeboard_item', `${wallClock(10, 0)}`);
    await openEvent();
    // With 10:00 stored, only Notice 13 at 11:00 is later. Notice 12 at exactly 10:00 is seen, and
    // Notice 14 is not counted either: once a time is stored, an unreadable one does not count as
    // later, or the badge would say 2.
    await waitFor(() => expect(badge('Notices')).toBe('1'));
    expect(headingOf('Notice 13')).toHaveStyle({ fontWeight: 'bold' });
    expect(headingOf('Notice 12')).toHaveStyle({ fontWeight: 'normal' });
    expect(headingOf('Notice 11')).toHaveStyle({ fontWeight: 'normal' });
  });

  it('rows in view on another tab are not marked seen', async () => {
    await openEvent();
    await waitFor(() => expect(badge('Notices')).toBe('4'));
    // Jest lays nothing out, so the list would not report rows in view by itself. The test finds
    // the list by its props and calls its handler directly.
    const list = screen.UNSAFE_getByProps({ testID: 'noticeboard-list' });
    const { items } = answers['noticeboard/1'].body as { items: unknown[] };
    act(() =>
      list.props.onViewableItemsChanged({
        viewableItems: [
          { item: { createdAt: new Date(wallClock(11, 0)) }, isViewable: true, index: 0 },
        ],
        changed: [],
      }),
    );
    // This line proves that the handler ran and knew the tab was not in front. Without it, the
    // unchanged badge and the empty storage below could just mean that nothing was called.
    expect(consoleLines()).toContain(`setItemAsSeen: ${wallClock(11, 0)} isFocused: false`);
    expect(badge('Notices')).toBe(String(items.length));
    expect(await AsyncStorage.getItem('1_last_noticeboard_item')).toBeNull();
  });

  it('a notice posted while another tab is open is fetched, adds one to the count, and is seen when the tab opens', async () => {
    const { realtime } = await openEvent();
    open('Notices');
    await waitFor(() => expect(badge('Notices')).toBeUndefined());
    open('Docs');
    await screen.findByText(/ - One\.pdf$/);
    // Counted after the Docs tab is open, so that fetches made while opening the tabs are not put
    // down to the event published below.
    const before = fetchesOf('noticeboard/1');

    // The new answer must be in place before the event is published, because the event makes the
    // app fetch at once. The event itself carries only ids; the row comes from the fetched list.
    answers['noticeboard/1'] = answer({
      items: [
        ...(answers['noticeboard/1'].body as { items: unknown[] }).items,
        noticeAt(15, 12, 0),
      ],
    });
    act(() => realtime.publish('event_noticeboard_1', 'new_item', { id: 15, event_id: 1 }));
    await waitFor(() => expect(badge('Notices')).toBe('1'));
    // One event costs exactly one fetch, even though both the badge and the list show its result.
    expect(fetchesOf('noticeboard/1')).toBe(before + 1);
    expect(logLines()).toContain('Received pusher message [{"id":15,"event_id":1}]');

    // Notice 15 at 12:00 is now later than the stored 11:00. Opening the tab moves the stored time
    // on, which clears the badge and takes the bold off.
    open('Notices');
    await waitFor(() => expect(badge('Notices')).toBeUndefined());
    expect(headingOf('Notice 15')).toHaveStyle({ fontWeight: 'normal' });
  });

  it.each(['update_item', 'delete_item'])(
    '"%s" fetches the list again, and shows what the server now holds',
    async (event) => {
      const { realtime } = await openEvent();
      open('Notices');
      await screen.findByText(/ - Notice 13$/);
      // The event names notice 13, but the answer drops 13 and renames 12. Both checks pass only
      // if the whole list is replaced by the server's answer, rather than one row being patched by
      // the event's id.
      answers['noticeboard/1'] = answer({ items: [noticeAt(12, 10, 0, { title: 'Changed' })] });
      act(() => realtime.publish('event_noticeboard_1', event, { id: 13, event_id: 1 }));
      expect(await screen.findByText(/ - Changed$/)).toBeOnTheScreen();
      expect(screen.queryByText(/ - Notice 13$/)).toBeNull();
    },
  );

  it("binds its three events on the event's channel while it lives, and unbinds them when the screen goes", async () => {
    const { realtime, navigation } = await openEvent();
    // Binding happens after the tabs are drawn, so the first one is waited for; the exact count of
    // 1 also shows that no handler is bound twice.
    await waitFor(() => expect(realtime.bound('event_noticeboard_1', 'new_item')).toBe(1));
    for (const channel of ['event_noticeboard_1', 'event_docs_1']) {
      for (const event of ['new_item', 'update_item', 'delete_item']) {
        expect(realtime.bound(channel, event)).toBe(1);
      }
    }
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'Subscribing to pusher channer event_noticeboard_1',
        'Subscribing to pusher channer event_docs_1',
      ]),
    );
    // Going back takes the event's screen away, and the handlers must go with it, or each later
    // opening would add another set to the same channels.
    act(() => navigation.goBack());
    await waitFor(() => expect(realtime.bound('event_noticeboard_1', 'new_item')).toBe(0));
    expect(realtime.bound('event_docs_1', 'delete_item')).toBe(0);
    expect(logLines()).toContain('Unsubscribing to pusher channer event_noticeboard_1');
  });

  it('opening the event again within the hour fetches its notices once more, for the list', async () => {
    const { navigation, services } = await openEvent();
    await waitFor(() => expect(badge('Notices')).toBe('4'));
    // Waits until no query is running, so that `first` holds every fetch of the first opening and
    // the later difference belongs to the second opening alone.
    await waitFor(() => expect(services.queryClient.isFetching()).toBe(0));
    const first = fetchesOf('noticeboard/1');
    act(() => navigation.goBack());
    await screen.findByText('Summer Race');
    fireEvent.press(screen.getByText('Summer Race'));
    await screen.findByRole('tab', { name: /^Notices\b/ });
    // The event's screen was built anew, so its tabs have to be told their width again.
    layOutTabs();
    await waitFor(() => expect(fetchesOf('noticeboard/1')).toBe(first + 1));
  });
});

describe('the Docs tab', () => {
  it('lists documents by position whatever their dates, always bold; opening the tab clears its count', async () => {
    await openEvent();
    await waitFor(() => expect(badge('Docs')).toBe('3'));
    open('Docs');
    await waitFor(() => expect(badge('Docs')).toBeUndefined());
    // The headings all read 09:30 on 5 July although the three `created_at` values differ, so the
    // time shown does not come from that field.
    expect(screen.getAllByText(/ - \w+\.pdf$/).map((t) => t.props.children)).toEqual([
      '5 Jul 2025 09:30 - One.pdf',
      '5 Jul 2025 09:30 - Two.pdf',
      '5 Jul 2025 09:30 - Three.pdf',
    ]);
    for (const name of ['One.pdf', 'Two.pdf', 'Three.pdf']) {
      // `headingOf` puts the title into a regular expression, so the dot is escaped to match only
      // a dot. `replace` with a string changes the first one, and each name has just one.
      expect(headingOf(name.replace('.', '\\.'))).toHaveStyle({ fontWeight: 'bold' });
    }
    // Months count from 0 here, so this is 6 July, the `created_at` of Two.pdf. The stored time
    // follows the newest date and not the last position, which belongs to Three.pdf from 5 July.
    const newest = Date.UTC(2025, 6, 6, 7, 0);
    expect(await AsyncStorage.getItem('1_last_event_doc')).toBe(String(newest));
    expect(consoleLines()).toContain(`Setting last viewed doc item to: ${newest}`);
  });
});

describe('both tabs', () => {
  // An answer with no list under the expected key is treated as an empty list and not as a
  // failure. The last Docs row holds a document, but under `items`, where that tab does not look.
  it.each([
    ['Notices', 'noticeboard/1', { items: [] }, 'The noticeboard is empty'],
    ['Notices', 'noticeboard/1', {}, 'The noticeboard is empty'],
    ['Notices', 'noticeboard/1', null, 'The noticeboard is empty'],
    ['Docs', 'event_docs/1', { docs: [] }, 'There are no documents for this event'],
    ['Docs', 'event_docs/1', { items: [docJson()] }, 'There are no documents for this event'],
  ] as const)('%s with the answer %j: %p', async (label, path, body, text) => {
    answers[path] = answer(body);
    await openEvent();
    open(label);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it.each([
    ['Notices', 'noticeboard/1', 'Could not load the noticeboard: API call failed with status 404'],
    ['Docs', 'event_docs/1', 'Could not load the documents: API call failed with status 404'],
  ] as const)(
    'the %s tab names a failed first load and loads again on "Retry"',
    async (label, path, failure) => {
      const held = answers[path];
      answers[path] = answer({ error: 'Not found' }, 404);
      await openEvent();
      open(label);
      expect(await screen.findByText(failure)).toBeOnTheScreen();
      // Put back before the press, since the button fetches at once.
      answers[path] = held;
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      // Compares a plain boolean, so a check that fails while waiting does not have to print the
      // element.
      await waitFor(() => expect(screen.queryByText(failure) !== null).toBe(false));
      expect(screen.getAllByText(/^5 Jul 2025 /).length).toBeGreaterThan(0);
    },
  );

  it('a failed refetch keeps the list on screen', async () => {
    const { realtime } = await openEvent();
    open('Notices');
    await screen.findByText(/ - Notice 13$/);
    answers['noticeboard/1'] = answer({ error: 'Unavailable' }, 500);
    const before = fetchesOf('noticeboard/1');
    act(() => realtime.publish('event_noticeboard_1', 'update_item', { id: 13 }));
    // The failure and its one retry.
    await waitFor(() => expect(fetchesOf('noticeboard/1')).toBe(before + 2), { timeout: 5000 });
    // The count shows that both requests were sent, so these checks do not pass merely because the
    // refetch has yet to start.
    expect(screen.getByText(/ - Notice 13$/)).toBeOnTheScreen();
    expect(screen.queryByText(/^Could not load/)).toBeNull();
  });

  it.each([
    ['Notices', 'with notices', 'noticeboard/1', { items: [noticeAt(11, 9, 0)] }, / - Notice 11$/],
    ['Notices', 'empty', 'noticeboard/1', { items: [] }, /^The noticeboard is empty$/],
    [
      'Docs',
      'with documents',
      'event_docs/1',
      { docs: [docJson({ file_name: 'One.pdf' })] },
      / - One\.pdf$/,
    ],
  ] as const)(
    'the %s tab %s says a failed refresh above what it keeps, until one succeeds',
    async (label, _held, path, body, kept) => {
      // The wording differs by tab and is used both in the message and in the name of its retry
      // button.
      const what = label === 'Notices' ? 'the noticeboard' : 'the documents';
      answers[path] = answer(body);
      await openEvent();
      open(label);
      await screen.findByText(kept);
      answers[path] = answer({ error: 'Unavailable' }, 404);
      // Stands for pulling the list down. The "empty" row goes the same way, so the list and its
      // refresh handler must stay mounted even when there is nothing to show.
      fireEvent(
        screen.getByTestId(label === 'Notices' ? 'noticeboard-list' : 'docs-list'),
        'refresh',
      );
      // "Could not refresh" is for a tab that already holds an answer, an empty one included;
      // "Could not load" is for a first load that failed. The kept content must stay beside the
      // message.
      const said = `Could not refresh ${what}: API call failed with status 404`;
      expect(await screen.findByText(said)).toBeOnTheScreen();
      expect(screen.getByText(kept)).toBeOnTheScreen();

      answers[path] = answer(body);
      fireEvent.press(screen.getByRole('button', { name: `Retry refreshing ${what}` }));
      await waitFor(() => expect(screen.queryByText(said) !== null).toBe(false));
      expect(screen.getByText(kept)).toBeOnTheScreen();
    },
  );

  describe('opened with no connection and nothing saved for the tab', () => {
    // The online state is shared by the whole module. Left offline, it would hold back the queries
    // of the tests that follow, even when this one fails halfway.
    afterEach(() => onlineManager.setOnline(true));

    it.each([
      ['Notices', 'Loading notices', 'The noticeboard is empty', { items: [] }],
      ['Docs', 'Loading documents', 'There are no documents for this event', { docs: [] }],
    ] as const)(
      'the %s tab waits for the signal instead of saying it is empty, and shows the answer once it comes',
      async (label, loading, emptyText, body) => {
        answers[label === 'Notices' ? 'noticeboard/1' : 'event_docs/1'] = answer(body);
        // `openEvent` does not fit here: the saved event has to be put in the cache and the
        // connection cut between the first screen and the move to the event.
        const navigation = createNavigationContainerRef<RootStackParamList>();
        const services = testServices({ realtime: fakeRealtime().client });
        renderWithProviders(
          <NavigationContainer ref={navigation}>
            <RootNavigator />
          </NavigationContainer>,
          services,
        );
        await screen.findByText('Welcome');
        // The event itself was saved; its notices and documents were not.
        services.queryClient.setQueryData(
          eventKeys.list(false, 'gb-eng'),
          toEvents({ events: [eventJson({ id: 1, name: 'Summer Race' })] }, false),
        );
        // Cut only after the first screen is up, as the app's start needs its answers. From here a
        // new query is paused rather than failed, so the tab has neither data nor an error.
        act(() => onlineManager.setOnline(false));
        act(() => navigation.navigate('Root', { screen: 'EventsTab', params: { eventId: '1' } }));
        await screen.findByRole('tab', { name: /^Notices\b/ });
        layOutTabs();
        open(label);

        expect(await screen.findByLabelText(loading)).toBeOnTheScreen();
        expect(screen.getByText(WAITING_FOR_SIGNAL)).toBeOnTheScreen();
        // The served list is in fact empty, so this text would be right later on. It must not
        // appear yet, because no answer has come to say so.
        expect(screen.queryByText(emptyText)).toBeNull();

        // Going online resumes the paused query by itself; nothing is pressed.
        act(() => onlineManager.setOnline(true));
        expect(await screen.findByText(emptyText)).toBeOnTheScreen();
        expect(screen.queryByLabelText(loading)).toBeNull();
      },
    );
  });

  it('a picture opens the file screen titled with its name; a PDF opens in the browser', async () => {
    const pictureUrl = 'https://club.example/files/notices/16/Paddock%20plan.png';
    // Notice 16 replaces the fixture's file with a picture, while 17 keeps the fixture's own PDF.
    answers['noticeboard/1'] = answer({
      items: [
        noticeAt(16, 12, 0, {
          file_type: 'image/png',
          file_name: 'Paddock plan.png',
          file_url: pictureUrl,
        }),
        noticeAt(17, 11, 0),
      ],
    });
    // `mockClear` drops calls recorded earlier, in case the function was already a mock, and the
    // resolved value keeps any real link from being opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const { navigation } = await openEvent();
    open('Notices');
    fireEvent.press(await screen.findByText(/ - Notice 17$/));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(
        'https://club.example/files/notices/3001/Final%20instructions.pdf',
      ),
    );
    // Checked after the browser call has been seen, so the press has had its effect. The PDF goes
    // first because the picture leaves the tab for another screen.
    expect(navigation.getCurrentRoute()?.name).not.toBe('ShowFile');

    fireEvent.press(screen.getByText(/ - Notice 16$/));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ShowFile'));
    // The address is handed over unchanged, with its `%20`, and the title is the file's name
    // rather than the notice's heading.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      fileUrl: pictureUrl,
      fileType: 'image/png',
      title: 'Paddock plan.png',
    });
    expect(await screen.findByLabelText('Paddock plan.png')).toBeOnTheScreen();
  });
});
