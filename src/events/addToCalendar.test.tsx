import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BottomTabParamList } from '@/common/routes';
import { accountJson } from '@/region/fixtures';
import { get } from '@/signin/apiClient';

import { CALENDAR_REFUSED_TEXT } from './calendarOutcome';
import { EventsScreen } from './EventsScreen';
import { entryJson, eventJson } from './fixtures';
import { calendarMock } from '../../test/calendarMock';
import { renderWithProviders, testServices } from '../../test/render';
import { secureStoreMock } from '../../test/secureStoreMock';

jest.mock('@/signin/apiClient', () => ({
  ...jest.requireActual('@/signin/apiClient'),
  get: jest.fn(),
}));
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));
jest.mock('@/common/fileCache', () => jest.requireActual('@/common/fileCache.web'));

const mockedGet = jest.mocked(get);
const Tab = createBottomTabNavigator<BottomTabParamList>();

const accounts = {
  accounts: [accountJson({ id: 11, name: 'Brackley Motor Club', country_code: 'gb-eng' })],
  countries: [{ name: 'England', code: 'gb-eng' }],
};

function serve(eventsBody: unknown) {
  mockedGet.mockImplementation(async (path) =>
    Response.json(path === 'accounts' ? accounts : eventsBody),
  );
}

function renderEvents(eventId?: string, services = testServices()) {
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
    services,
  );
}

function signIn() {
  secureStoreMock.values.set('userId', '101');
  secureStoreMock.values.set('at', 'a');
  secureStoreMock.values.set('rt', 'r');
  global.fetch = jest.fn(async () => Response.json({ authenticated: true })) as typeof fetch;
}

/** Title, place and notes of each entry in the phone's calendar. */
const calendarHolds = () =>
  [...calendarMock.state.entries.values()].map(({ details }) =>
    [details.title, details.location, details.notes].join(' | '),
  );

beforeEach(async () => {
  await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
  mockedGet.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('"Add to calendar" on the Info tab', () => {
  beforeEach(() =>
    serve({ events: [eventJson({ id: 1, name: 'Summer Race', end_date: '2025-07-05' })] }),
  );

  it('adds the event, says so, and a second tap updates the same entry', async () => {
    renderEvents('1');
    fireEvent.press(await screen.findByRole('button', { name: 'Add to calendar' }));
    expect(
      await screen.findByRole('button', { name: 'Add to calendar: Added to your calendar' }),
    ).toBeOnTheScreen();
    expect(calendarHolds()).toEqual([
      'Summer Race | Castle Combe | Brackley Motor Club\nhttps://club.example/club/events/1001/enter',
    ]);

    fireEvent.press(screen.getByRole('button', { name: /^Add to calendar/ }));
    expect(await screen.findByText('Updated in your calendar')).toBeOnTheScreen();
    expect(calendarHolds()).toHaveLength(1);
    expect(calendarMock.state.updates).toBe(1);
  });

  it('refused access: says how to turn it on, and writes nothing', async () => {
    calendarMock.state.answer = 'denied';
    renderEvents('1');
    fireEvent.press(await screen.findByRole('button', { name: 'Add to calendar' }));
    expect(await screen.findByText(CALENDAR_REFUSED_TEXT)).toBeOnTheScreen();
    expect(calendarHolds()).toEqual([]);
  });

  it('works offline: the calendar is on the phone', async () => {
    const services = testServices();
    renderEvents('1', services);
    const row = await screen.findByRole('button', { name: 'Add to calendar' });
    act(() => onlineManager.setOnline(false));
    try {
      expect(screen.getByRole('button', { name: 'Add to calendar' })).not.toBeDisabled();
      fireEvent.press(row);
      expect(await screen.findByText('Added to your calendar')).toBeOnTheScreen();
    } finally {
      act(() => onlineManager.setOnline(true));
      // What the connection's return fetches again settles before the test ends.
      await waitFor(() => expect(services.queryClient.isFetching()).toBe(0));
    }
  });

  it('two taps within one frame add one entry', async () => {
    renderEvents('1');
    const row = await screen.findByRole('button', { name: 'Add to calendar' });
    fireEvent.press(row);
    fireEvent.press(row);
    await screen.findByText('Added to your calendar');
    expect(calendarMock.state.creates).toBe(1);
    expect(calendarMock.state.permissionRequests).toBe(1);
  });
});

describe('"Add all to calendar" on the events list', () => {
  it('signed in, beside "Your events": every entered event once, and none of the others', async () => {
    signIn();
    const entered = (id: number, name: string) =>
      eventJson({ id, name, end_date: '2025-07-05', entries: [entryJson()] });
    serve({
      // The server may list an entered event twice.
      entered_events: [
        entered(1, 'Summer Race'),
        entered(2, 'Night Sprint'),
        entered(1, 'Summer Race'),
      ],
      events: [eventJson({ id: 3, name: 'Open Day', entries: [] })],
    });
    renderEvents();
    fireEvent.press(await screen.findByRole('button', { name: 'Add all to calendar' }));
    expect(await screen.findByText('Added 2 events to your calendar')).toBeOnTheScreen();
    expect(calendarHolds().map((line) => line.split(' | ')[0])).toEqual([
      'Summer Race',
      'Night Sprint',
    ]);
    expect(screen.getByText('Your events')).toBeOnTheScreen();
  });

  it('not signed in: no such button', async () => {
    serve({ events: [eventJson({ id: 3, name: 'Open Day' })] });
    renderEvents();
    await screen.findByText('Open Day');
    await waitFor(() => expect(mockedGet).toHaveBeenCalledWith('accounts', expect.any(Function)));
    expect(screen.queryByRole('button', { name: /Add all to calendar/ })).toBeNull();
  });
});
