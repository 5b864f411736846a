import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BottomTabParamList } from '@/common/routes';
import { accountJson } from '@/region/fixtures';
import { get } from '@/signin/apiClient';

import { EventsScreen } from './EventsScreen';
import { eventJson } from './fixtures';
import { renderWithProviders } from '../../test/render';

jest.mock('@/signin/apiClient', () => ({
  ...jest.requireActual('@/signin/apiClient'),
  get: jest.fn(),
}));
// The root's terms screen imports the page view, which has no native module under Jest.
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));
jest.mock('@/common/fileCache', () => jest.requireActual('@/common/fileCache.web'));

const mockedGet = jest.mocked(get);
const Tab = createBottomTabNavigator<BottomTabParamList>();

const accounts = {
  accounts: [accountJson({ id: 11, name: 'Brackley Motor Club', country_code: 'gb-eng' })],
  countries: [{ name: 'England', code: 'gb-eng' }],
};

function answer(events: unknown, status = 200) {
  mockedGet.mockImplementation(async (path) => {
    const body = path === 'accounts' ? accounts : events;
    const ok = path === 'accounts' || status === 200;
    return { ok, status: ok ? 200 : status, json: async () => body } as Response;
  });
}

function renderEventsTab(eventId?: string) {
  return renderWithProviders(
    <NavigationContainer>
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

beforeEach(async () => {
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
  mockedGet.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the events list', () => {
  it('shows "Loading events", then the region\'s events, and a tap opens one', async () => {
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
    expect(screen.getByText('Loading events')).toBeOnTheScreen();

    expect(await screen.findByText('Summer Race')).toBeOnTheScreen();
    expect(screen.getByText('Upcoming Events')).toBeOnTheScreen();
    expect(screen.getByText('5 JUL')).toBeOnTheScreen();
    // Only the first event's club is known; only the race carries the label.
    expect(screen.getAllByText('Brackley Motor Club')).toHaveLength(1);
    expect(screen.getAllByText('Race')).toHaveLength(1);
    expect(screen.queryByText('Your events')).toBeNull();
    // Both pictures are asked of the cache as the events arrive, for the details screen.
    expect(jest.mocked(console.log).mock.calls.flat().join('\n').split('\n')).toEqual([
      'preloading image https://club.example/files/events/2/picture.jpg',
      'preloading image https://club.example/files/events/1001/picture.jpg',
    ]);
    const names = screen.getAllByText(/Summer Race|Autumn Sprint/).map((t) => t.props.children);
    expect(names).toEqual(['Summer Race', 'Autumn Sprint']);

    fireEvent.press(screen.getByText('Autumn Sprint'));
    // The details cover the list: the other event's row is no longer to be seen.
    await waitFor(() => expect(screen.queryByText('Summer Race')).toBeNull());
    expect(screen.getByText('Autumn Sprint')).toBeOnTheScreen();
  });

  it.each([
    ['an empty answer', {}, 200],
    ['a server error', { error: 'down' }, 500],
  ])('shows "No events found" for %s', async (_case, body, status) => {
    answer(body, status);
    renderEventsTab();
    expect(await screen.findByText('No events found')).toBeOnTheScreen();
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
