/**
 * The Notices and Docs tabs against the sandbox's REST and realtime services, over real HTTP and
 * a real WebSocket: an organiser's post, change and withdrawal each reach the open tab through
 * one fetch, and a burst of posts costs at most two.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Pusher from 'pusher';
import { Image } from 'react-native';

import { config } from '@/common/config';
import type { BottomTabParamList } from '@/common/routes';
import { EventsScreen } from '@/events/EventsScreen';

import { realtimeForTests } from '../../test/realtimeForTests';
import { renderWithProviders, testServices } from '../../test/render';
import { sandboxForTests } from '../../test/sandboxProcess';

jest.mock('@/common/config', () => require('../../test/sandboxProcess').configForSandbox());
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));
jest.mock('@/common/fileCache', () => jest.requireActual('@/common/fileCache.web'));

jest.setTimeout(60000);

const sandbox = sandboxForTests();
const Tab = createBottomTabNavigator<BottomTabParamList>();
const realtimeClient = realtimeForTests(sandbox);
let realtime: ReturnType<typeof realtimeClient.connect> | undefined;
let fetches: string[] = [];
let realFetch: typeof fetch;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The preset's stand-in for the native image loader answers a callback that React Native no
  // longer passes; the notices' HTML asks for the sizes of its pictures.
  jest.spyOn(Image, 'getSize').mockImplementation(async () => ({ width: 320, height: 240 }));
  fetches = [];
  // Node's own, which the shared set-up puts back before each test.
  realFetch = global.fetch;
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    fetches.push(new URL(String(input)).pathname);
    return realFetch(input, init);
  }) as typeof fetch;
});
afterEach(() => {
  realtime = undefined;
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

const fetchesOf = (path: string) => fetches.filter((p) => p === `/appapi/v2/${path}`).length;

async function openTab(label: 'Notices' | 'Docs', channel: string) {
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
  realtime = realtimeClient.connect();
  renderWithProviders(
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="EventsTab" component={EventsScreen} initialParams={{ eventId: '201' }} />
      </Tab.Navigator>
    </NavigationContainer>,
    testServices({ realtime }),
  );
  fireEvent.press(await screen.findByRole('tab', { name: new RegExp(`^${label}\\b`) }));
  await waitFor(() => expect(realtime?.channel(channel)?.subscribed).toBe(true));
}

// In act(): the open tab goes on drawing while the sandbox answers.
function admin(path: string, body?: unknown, method = 'POST') {
  return act(async () => {
    const res = await sandbox.current.admin(path, body, method);
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as Record<string, { id: number }>;
  });
}

describe.each([
  {
    tab: 'Notices' as const,
    channel: 'event_noticeboard_201',
    list: 'noticeboard/201',
    admin: '/notices',
    record: 'notice',
    post: { event_id: 201, title: 'Track closed for lunch', content: '<p>12:30 to 13:15</p>' },
    change: { title: 'Track closed until 13:30' },
    posted: / - Track closed for lunch$/,
    changed: / - Track closed until 13:30$/,
  },
  {
    tab: 'Docs' as const,
    channel: 'event_docs_201',
    list: 'event_docs/201',
    admin: '/documents',
    record: 'document',
    post: { event_id: 201, file_name: 'Bulletin 7.pdf', position: 0 },
    change: { file_name: 'Bulletin 7a.pdf' },
    posted: / - Bulletin 7\.pdf$/,
    changed: / - Bulletin 7a\.pdf$/,
  },
])('the $tab tab', (c) => {
  it('shows a post, a change and a withdrawal, each after one fetch of the list', async () => {
    await openTab(c.tab, c.channel);
    await waitFor(() => expect(fetchesOf(c.list)).toBeGreaterThan(0));
    await screen.findAllByText(/ - /);

    let before = fetchesOf(c.list);
    const id = (await admin(c.admin, c.post))[c.record].id;
    expect(await screen.findByText(c.posted)).toBeOnTheScreen();
    expect(fetchesOf(c.list)).toBe(before + 1);

    before = fetchesOf(c.list);
    await admin(`${c.admin}/${id}`, c.change, 'PUT');
    expect(await screen.findByText(c.changed)).toBeOnTheScreen();
    expect(fetchesOf(c.list)).toBe(before + 1);

    before = fetchesOf(c.list);
    await admin(`${c.admin}/${id}`, undefined, 'DELETE');
    // A bare flag: a failed check that prints the element's tree takes seconds each time.
    await waitFor(() => expect(screen.queryByText(c.changed) !== null).toBe(false));
    expect(fetchesOf(c.list)).toBe(before + 1);
  });
});

it('100 "new_item" events within a second cost at most two fetches of the noticeboard', async () => {
  await openTab('Notices', 'event_noticeboard_201');
  await screen.findAllByText(/ - /);
  // Let the fetches of the tab's opening end before counting.
  await act(() => new Promise<void>((done) => setTimeout(done, 500)));
  const before = fetchesOf('noticeboard/201');

  const port = String(new URL(sandbox.current.origin).port);
  const publisher = new Pusher({
    appId: 'velmora-dev',
    key: config.pusherKey,
    secret: 'velmora-dev-secret',
    host: '127.0.0.1',
    port,
    useTLS: false,
  });
  await act(async () => {
    await Promise.all(
      Array.from({ length: 10 }, (_b, batch) =>
        publisher.triggerBatch(
          Array.from({ length: 10 }, (_e, i) => ({
            channel: 'event_noticeboard_201',
            name: 'new_item',
            data: { id: 100000 + batch * 10 + i, event_id: 201 },
          })),
        ),
      ),
    );
  });

  await waitFor(() => expect(fetchesOf('noticeboard/201')).toBeGreaterThan(before));
  // Let every event arrive and every fetch it caused end, the second a second after the first.
  await act(() => new Promise<void>((done) => setTimeout(done, 2500)));
  const caused = fetchesOf('noticeboard/201') - before;
  expect(caused).toBeGreaterThanOrEqual(1);
  expect(caused).toBeLessThanOrEqual(2);
});
