// Organisers' content that the app cannot draw, inside the app's own navigation and event details
// screen: what fails stays in its tab, and the rest of the event and of the app goes on.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Messages, resetLog } from '@/common/log';
import type { RootStackParamList } from '@/common/routes';
import { eventJson } from '@/events/fixtures';
import { accountJson } from '@/region/fixtures';
import { RootNavigator } from '@/shell/RootNavigator';
import { get } from '@/signin/apiClient';

import { docJson, noticeAt } from './fixtures';
import { rowHeading } from './rowHeading';
import { noticeboardKeys } from './useNoticeboard';
import { renderWithProviders, testServices } from '../../test/render';

// Replaces `get` alone and keeps the module's other exports real, so that `serve` below can answer
// the requests. Jest lifts these mock calls above the imports, so the modules imported above load
// with the mocks already in place.
jest.mock('@/signin/apiClient', () => ({
  ...jest.requireActual('@/signin/apiClient'),
  get: jest.fn(),
}));
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));
jest.mock('@/common/fileCache', () => jest.requireActual('@/common/fileCache.web'));
// A row that cannot be drawn: the heading of a notice titled "Broken" throws, as a fault in a
// row's code would on a record it cannot take.
jest.mock('./rowHeading', () => ({ rowHeading: jest.fn() }));

/**
 * The import of `rowHeading` above gives the mock, so the working function has to be fetched past
 * it. The mock hands the titles that can be drawn on to it.
 */
const { rowHeading: realRowHeading } =
  jest.requireActual<typeof import('./rowHeading')>('./rowHeading');
const mockedGet = jest.mocked(get);
/**
 * What the noticeboard request answers with. It is read when a request comes, not when `serve`
 * runs, so a test sets it before `openEvent` and may change it again before a refetch.
 */
let notices: unknown[];

/**
 * Answers by path. The region code `gb-eng` is the one `beforeEach` stores, and the event's id 1
 * is the one `openEvent` navigates to; the three must stay in step. A path not named here gets an
 * empty object rather than an error.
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
    if (path === 'noticeboard/1') return Response.json({ items: notices });
    if (path === 'event_docs/1') {
      return Response.json({ docs: [docJson({ id: 41, file_name: 'Regulations.pdf' })] });
    }
    return Response.json({});
  });
}

/**
 * Starts the whole app and goes to event 1. "Welcome" is awaited first because the navigation ref
 * can act only once a navigator is mounted, and the tabs are awaited before `layOutTabs`, which
 * throws when it finds no pager.
 */
async function openEvent() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <RootNavigator />
    </NavigationContainer>,
    testServices(),
  );
  await screen.findByText('Welcome');
  act(() => navigation.navigate('Root', { screen: 'EventsTab', params: { eventId: '1' } }));
  await screen.findByRole('tab', { name: /^Notices\b/ });
  layOutTabs();
  return rendered;
}

/** Jest lays nothing out: the tabs are told their size, as a device tells them at once. */
function layOutTabs() {
  const root = screen.UNSAFE_root;
  const pager = root.find((node: typeof root) => node.type === ('RNCViewPager' as never));
  // The layout handler sits on some view above the pager, so this climbs to the nearest ancestor
  // that has one.
  let view = pager.parent;
  while (view && !view.props.onLayout) view = view.parent;
  fireEvent(view!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
}

/**
 * The `\b` lets more text follow the label in the tab's accessible name, while a longer word that
 * starts with the label does not match.
 */
const open = (label: string) =>
  fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^${label}\\b`) }));
const shows = (text: string | RegExp) => screen.queryByText(text) !== null;
const TAB_FAILED = 'Could not show the Notices tab';

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  resetLog();
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
  mockedGet.mockReset();
  serve();
  // Set again for each test, because the "Retry" test swaps in the real function.
  jest.mocked(rowHeading).mockImplementation((posted, name) => {
    if (name === 'Broken') throw new TypeError('cannot read the record');
    return realRowHeading(posted, name);
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports every error a boundary catches on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
  jest.restoreAllMocks();
});

describe('a notice nested 2,800 tags deep', () => {
  it('shows its text, and the event and its tabs work', async () => {
    // 2,800 opening and 2,800 closing tags around 23 characters make a content string of 8,400 +
    // 23 + 11,200 = 19,623 characters.
    const depth = 2800;
    notices = [
      noticeAt(11, 9, 0, {
        title: 'Deep',
        content: '<b>'.repeat(depth) + 'Paddock closes at 18:00' + '</b>'.repeat(depth),
      }),
      noticeAt(12, 10, 0, { title: 'Plain', content: '<p>Scrutineering from 08:00</p>' }),
    ];
    await openEvent();
    open('Notices');
    await waitFor(() => expect(shows('Paddock closes at 18:00')).toBe(true));
    expect(shows('Scrutineering from 08:00')).toBe(true);
    // The pattern names no tab, so a failure message for another tab would fail this check too.
    expect(shows(/^Could not show/)).toBe(false);
    open('Docs');
    expect(await screen.findByText(/ - Regulations\.pdf$/)).toBeOnTheScreen();
    open('Info');
    open('Inbox');
    expect(screen.getByRole('tab', { name: /^Inbox\b/ })).toBeSelected();
    expect(shows(/^Could not show/)).toBe(false);
  });
});

describe('a tab that cannot be drawn', () => {
  // The good notice stands beside the broken one, so one bad record among usable ones is enough to
  // fail the tab.
  beforeEach(() => {
    notices = [
      noticeAt(11, 9, 0, { title: 'Broken' }),
      noticeAt(12, 10, 0, { title: 'Good notice' }),
    ];
  });

  it('fails alone: the other tabs, the event and the tab bar go on, and one log line says so', async () => {
    await openEvent();
    open('Notices');
    expect(await screen.findByText(TAB_FAILED)).toBeOnTheScreen();
    open('Docs');
    expect(await screen.findByText(/ - Regulations\.pdf$/)).toBeOnTheScreen();
    expect(screen.getByText('Summer Race')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Home tab' })).toBeOnTheScreen();
    // The expected line ends with the error's class, TypeError, not with its message, "cannot read
    // the record".
    expect(Messages().map((m) => m.message)).toContain('Could not show the Notices tab: TypeError');
  });

  it('is drawn again by "Retry"', async () => {
    await openEvent();
    open('Notices');
    await screen.findByText(TAB_FAILED);
    // The records stay the same and only the drawing is mended, before the press, so the row
    // titled "Broken" can appear once the tab is drawn again.
    jest.mocked(rowHeading).mockImplementation(realRowHeading);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(/ - Broken$/)).toBeOnTheScreen();
    expect(shows(TAB_FAILED)).toBe(false);
  });

  it('is drawn again when a new answer no longer holds the bad record', async () => {
    const { services } = await openEvent();
    open('Notices');
    await screen.findByText(TAB_FAILED);
    notices = [noticeAt(12, 10, 0, { title: 'Good notice' })];
    // Nobody presses "Retry" here: the new answer alone has to bring the tab back. `notices` is
    // replaced first, as the refetch reads it.
    await act(() => services.queryClient.refetchQueries({ queryKey: noticeboardKeys.event(1) }));
    expect(await screen.findByText(/ - Good notice$/)).toBeOnTheScreen();
    expect(shows(TAB_FAILED)).toBe(false);
  });
});
