// What the screen reader hears when notices and documents arrive live on an open event: one
// announcement per burst naming how many are new, and nothing for the first load, a change
// without new items, or the user's own pull.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { RootStackParamList } from '@/common/routes';
import { eventJson } from '@/events/fixtures';
import { accountJson } from '@/region/fixtures';
import { RootNavigator } from '@/shell/RootNavigator';
import { get } from '@/signin/apiClient';

import { docJson, noticeAt } from './fixtures';
import { fakeRealtime } from '../../test/fakeRealtime';
import { renderWithProviders, testServices } from '../../test/render';

jest.mock('@/signin/apiClient', () => ({
  ...jest.requireActual('@/signin/apiClient'),
  get: jest.fn(),
}));
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));
jest.mock('@/common/fileCache', () => jest.requireActual('@/common/fileCache.web'));

jest.setTimeout(20000);

const mockedGet = jest.mocked(get);

type Json = Record<string, unknown>;

const cases = [
  {
    tab: 'Notices',
    channel: 'event_noticeboard_1',
    path: 'noticeboard/1',
    list: 'noticeboard-list',
    wrap: (rows: Json[]) => ({ items: rows }),
    row: (id: number) => noticeAt(id, 9, id % 60),
    one: '1 new notice',
    five: '5 new notices',
  },
  {
    tab: 'Docs',
    channel: 'event_docs_1',
    path: 'event_docs/1',
    list: 'docs-list',
    wrap: (rows: Json[]) => ({ docs: rows }),
    row: (id: number) => docJson({ id, position: id, file_name: `Bulletin ${id}.pdf` }),
    one: '1 new document',
    five: '5 new documents',
  },
];

type Case = (typeof cases)[number];

// The ids the server's list holds; a test adds to it before it publishes.
let held: number[];

function serve(c: Case) {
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
    if (path === c.path) return Response.json(c.wrap(held.map(c.row)));
    return Response.json({});
  });
}

const fetchesOf = (path: string) => mockedGet.mock.calls.filter(([p]) => p === path).length;
const announced = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

async function openEvent(c: Case) {
  const realtime = fakeRealtime();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  services = testServices({ realtime: realtime.client });
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <RootNavigator />
    </NavigationContainer>,
    services,
  );
  await screen.findByText('Welcome');
  act(() => navigation.navigate('Root', { screen: 'EventsTab', params: { eventId: '1' } }));
  fireEvent.press(await screen.findByRole('tab', { name: new RegExp(`^${c.tab}\\b`) }));
  await waitFor(() => expect(realtime.bound(c.channel, 'new_item')).toBe(1));
  await waitFor(() => expect(fetchesOf(c.path)).toBeGreaterThan(0));
  await screen.findByTestId(c.list);
  return realtime;
}

let services: ReturnType<typeof testServices>;

// A burst's fetches are spaced a second apart: one at once or after the spacing, and one more
// after it for the events that came meanwhile.
const SPACING_MS = 1000;

/** Waits until no fetch runs and none is spaced to come, and what came has been drawn. */
async function quiet() {
  await waitFor(() => expect(services.queryClient.isFetching()).toBe(0), { timeout: 4000 });
  await act(() => new Promise<void>((done) => setTimeout(done, SPACING_MS + 200)));
  await waitFor(() => expect(services.queryClient.isFetching()).toBe(0), { timeout: 4000 });
}

/** The row of an item that the server holds; the tab's rows may be hidden when not in view. */
const rowOf = (c: Case, id: number) =>
  screen.findAllByText(new RegExp(` - (Notice|Bulletin) ${id}(\\.pdf)?$`), {
    includeHiddenElements: true,
  });

beforeEach(async () => {
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
  mockedGet.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The preset's stand-in is a mock already, holding the calls of earlier tests.
  jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockClear()
    .mockImplementation(() => {});
  held = [11, 12, 13];
});
afterEach(() => jest.restoreAllMocks());

describe.each(cases)('the $tab tab', (c) => {
  it('says nothing for the first load', async () => {
    serve(c);
    await openEvent(c);
    await quiet();
    expect(announced()).toEqual([]);
  });

  it('a burst of five posts gives one announcement naming the five', async () => {
    serve(c);
    const realtime = await openEvent(c);
    await quiet();
    held = [...held, 21, 22, 23, 24, 25];
    act(() => {
      for (const id of [21, 22, 23, 24, 25]) {
        realtime.publish(c.channel, 'new_item', { id, event_id: 1 });
      }
    });
    await rowOf(c, 25);
    await quiet();
    expect(announced()).toEqual([c.five]);
  });

  it('bursts apart are announced apart, and a change that brings nothing new is not', async () => {
    serve(c);
    const realtime = await openEvent(c);
    await quiet();

    held = [...held, 31];
    act(() => realtime.publish(c.channel, 'new_item', { id: 31, event_id: 1 }));
    await rowOf(c, 31);
    await quiet();
    let before = fetchesOf(c.path);
    act(() => realtime.publish(c.channel, 'update_item', { id: 31, event_id: 1 }));
    await waitFor(() => expect(fetchesOf(c.path)).toBe(before + 1));
    await quiet();
    held = [...held.filter((id) => id !== 11), 32];
    act(() => realtime.publish(c.channel, 'new_item', { id: 32, event_id: 1 }));
    await rowOf(c, 32);
    await quiet();
    before = fetchesOf(c.path);
    held = held.filter((id) => id !== 12);
    act(() => realtime.publish(c.channel, 'delete_item', { id: 12, event_id: 1 }));
    await waitFor(() => expect(fetchesOf(c.path)).toBe(before + 1));
    await quiet();

    // A withdrawal beside a post still counts the post.
    expect(announced()).toEqual([c.one, c.one]);
  });

  it("the user's own pull that brings new items says nothing", async () => {
    serve(c);
    await openEvent(c);
    await quiet();
    held = [...held, 41, 42];
    const list = screen.getByTestId(c.list);
    await act(async () => {
      list.props.onRefresh();
    });
    await rowOf(c, 42);
    await quiet();
    expect(announced()).toEqual([]);
  });
});
