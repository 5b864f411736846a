/*
 * Runs the profile screens with the API's get mocked, so each test decides how the profile request
 * is answered. renderTab mounts ProfileScreen with its own sign-in check and stack, while
 * renderStack puts the screens into a stack built here, starting at a chosen route. Both write the
 * stored sign-in before they render. A test that needs another answer than the default must call
 * answerProfile before rendering, as the first fetch follows from the mount.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { useAppSettings } from '@/common/appSettings';
import type { AppSettings } from '@/common/appSettings';
import { WAITING_FOR_SIGNAL } from '@/common/Loading';
import { resetLog } from '@/common/log';
import type { ProfileStackParamList } from '@/common/routes';
import { get } from '@/signin/apiClient';
import { profileKeys } from '@/signin/useUserProfile';

import { logLine, LogScreen } from './LogScreen';
import { ProfileAboutScreen } from './ProfileAboutScreen';
import { ProfileDriversScreen } from './ProfileDriversScreen';
import { ProfileMenuScreen } from './ProfileMenuScreen';
import { ProfileScreen } from './ProfileScreen';
import { providersStarted, renderWithProviders } from '../../test/render';
import { secureStoreMock } from '../../test/secureStoreMock';

// Only get is replaced; the module's other exports stay real. Jest hoists this call above the
// imports, so the screens are loaded with the mock already in place.
jest.mock('@/signin/apiClient', () => ({
  ...jest.requireActual('@/signin/apiClient'),
  get: jest.fn(),
}));
jest.mock('@/common/fileCache', () => jest.requireActual('@/common/fileCache.web'));
// Draws the address as text, so that a test can read which page was asked for. The suffix appears
// only when reloadOnFocus is exactly false; left undefined it adds nothing. The requires sit
// inside because a hoisted factory may not use the file's imports.
jest.mock('@/common/WebViewWrapper', () => ({
  WebViewWrapper: ({ uri, reloadOnFocus }: { uri: string; reloadOnFocus?: boolean }) =>
    require('react').createElement(
      require('react-native').Text,
      null,
      `page ${uri}${reloadOnFocus === false ? ' (no reload)' : ''}`,
    ),
}));

const mockedGet = jest.mocked(get);
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * The profile in the form the API sends, with driver_id and photo_url. The second name is in lower
 * case, so finding "JAMIE MORGAN" shows that the screen changes the case.
 */
const profile = {
  user_id: 101,
  email: 'alex@example.com',
  name: 'Alex Morgan',
  drivers: [
    {
      driver_id: 1001,
      name: 'Alex Morgan',
      photo_url: 'https://club.example/files/drivers/1001/photo.jpg',
    },
    { driver_id: 1002, name: 'jamie morgan', photo_url: '' },
  ],
};

/**
 * Takes a function, not a ready Response, because a response body can be read only once and a
 * refetch needs a new one. Paths other than 'profile' get an empty object.
 */
function answerProfile(respond: () => Promise<Response>) {
  mockedGet.mockImplementation(async (path) =>
    path === 'profile' ? respond() : Response.json({}),
  );
}

/**
 * Starts signed in, at the given route. The result gives the tests the navigation ref, the
 * services with their query client, and seen, whose settings Probe overwrites at each render; read
 * seen.settings inside waitFor, not once into a variable.
 */
function renderStack(initial: keyof ProfileStackParamList) {
  secureStoreMock.values.set('userId', '101');
  secureStoreMock.values.set('at', 'a');
  secureStoreMock.values.set('rt', 'r');
  global.fetch = jest.fn(async () => Response.json({ authenticated: true })) as typeof fetch;
  const navigation = createNavigationContainerRef<ParamListBase>();
  const seen: { settings?: AppSettings } = {};
  function Probe() {
    seen.settings = useAppSettings();
    return null;
  }
  // Makes a screen that only says its name, for routes whose real screen is not under test here.
  // It is called once per renderStack, outside any component's render: a new component type at
  // each render would remount the screen.
  const shown = (name: string) =>
    function Shown() {
      return <Text>{`${name} shown`}</Text>;
    };
  const { services } = renderWithProviders(
    <>
      <Probe />
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={initial}>
          <Stack.Screen name="ProfileMenu" component={ProfileMenuScreen} />
          <Stack.Screen name="ProfileDrivers" component={ProfileDriversScreen} />
          <Stack.Screen name="ProfileAbout" component={ProfileAboutScreen} />
          <Stack.Screen name="ProfileNotifications" component={shown('Notifications')} />
          <Stack.Screen name="ProfilePrivacy" component={shown('Privacy')} />
          <Stack.Screen name="ProfileTermsAndConditions" component={shown('Terms')} />
          <Stack.Screen name="Logging" component={LogScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </>,
  );
  return { navigation, seen, services };
}

beforeEach(() => {
  resetLog();
  mockedGet.mockReset();
  // Must follow the reset, which drops the implementation along with the recorded calls.
  answerProfile(async () => Response.json(profile));
});
// Puts Alert.alert back after the tests that spy on it, so the next spy counts its calls from
// zero.
afterEach(() => jest.restoreAllMocks());

/** The whole tab, as the bottom tabs hold it. */
function renderTab(signedIn: boolean) {
  if (signedIn) {
    secureStoreMock.values.set('userId', '101');
    secureStoreMock.values.set('at', 'a');
    secureStoreMock.values.set('rt', 'r');
  }
  global.fetch = jest.fn(async () => Response.json({ authenticated: true })) as typeof fetch;
  const navigation = createNavigationContainerRef<ParamListBase>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <ProfileScreen />
    </NavigationContainer>,
  );
  return navigation;
}

describe('the Profile tab', () => {
  it('signed out, shows the sign-in form', async () => {
    renderTab(false);
    expect(await screen.findByPlaceholderText('Email address')).toBeOnTheScreen();
    expect(screen.queryByText('Your drivers / riders')).toBeNull();
  });

  it('signed in, says "Loading profile...." until the profile is held, then shows the menu', async () => {
    // The pending request hands its resolve function to answer, so the test can look at the
    // loading state for as long as it needs and then let the profile arrive.
    let answer: (response: Response) => void = () => {};
    answerProfile(() => new Promise<Response>((resolve) => (answer = resolve)));
    renderTab(true);
    expect(await screen.findByText('Loading profile....')).toBeOnTheScreen();
    expect(screen.getByText('Competitor Login')).toBeOnTheScreen();
    await act(async () => answer(Response.json(profile)));
    expect(await screen.findByText('Your drivers / riders')).toBeOnTheScreen();
    expect(screen.queryByText('Loading profile....')).toBeNull();
  });

  // ProfilePanel waits only for the view to leave 'loading', so a failure ends the wait as a
  // success does. The longer timeout leaves the query more time to settle than the testing
  // library's default of one second.
  it('a failed profile fetch still leads to the menu', async () => {
    answerProfile(async () => Response.json({}, { status: 500 }));
    renderTab(true);
    expect(
      await screen.findByText('Your drivers / riders', {}, { timeout: 9000 }),
    ).toBeOnTheScreen();
  });

  it.each([
    [
      'ProfilePrivacy',
      'Privacy Policy',
      'page http://127.0.0.1:4010/appstatic/mobile_privacy (no reload)',
    ],
    [
      'ProfileTermsAndConditions',
      'Terms & Conditions',
      'page http://127.0.0.1:4010/appstatic/mobile_ts_cs (no reload)',
    ],
    ['ProfileDrivers', 'Your Drivers', 'ALEX MORGAN'],
    ['Logging', 'Log', 'Starting app'],
  ])('%s has the header "%s"', async (route, title, shown) => {
    const navigation = renderTab(true);
    // The navigator is mounted only once the first load is over; before that the container holds
    // no routes and navigate has nowhere to go.
    expect(await screen.findByText('Your drivers / riders')).toBeOnTheScreen();
    act(() => navigation.navigate(route));
    // A pattern, so that a part of the text is enough: "Starting app" finds a log line that begins
    // with the time. The brackets are escaped, since "(no reload)" would otherwise be a group and
    // match the words without their brackets.
    expect(await screen.findByText(new RegExp(shown.replace(/[()]/g, '\\$&')))).toBeOnTheScreen();
    // The native stack hands its header title to the platform's header.
    expect(screen.UNSAFE_queryAllByProps({ title }).length).toBeGreaterThan(0);
  });
});

describe('the profile menu', () => {
  it('has four rows; the three that lead on end with a chevron, "Logout" does not', async () => {
    const { seen } = renderStack('ProfileMenu');
    const rows = ['Drivers', 'Notifications', 'About', 'Logout'].map((id) =>
      screen.getByTestId(id),
    );
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Your drivers / riders',
      'Notifications',
      'About',
      'Logout',
    ]);
    // MenuRow draws its leading icon 25 wide and the chevron 30 wide, so the width tells them
    // apart. One chevron may match at several levels of the tree, hence "more than none" and not a
    // count.
    const chevrons = rows.map(
      (row) => within(row).UNSAFE_queryAllByProps({ width: 30 }).length > 0,
    );
    expect(chevrons).toEqual([true, true, true, false]);
    await providersStarted();
    await waitFor(() => expect(seen.settings?.authStatus).toBe('SIGNED_IN'));
  });

  // Each text belongs to the opened screen and not to the menu, where "Notifications" and "About"
  // already stand as row titles. 'PROFILE' is a marker for the first driver's name in capitals.
  it.each([
    ['Drivers', 'PROFILE'],
    ['Notifications', 'Notifications shown'],
    ['About', 'Version'],
  ])('%s opens its screen', async (id, text) => {
    renderStack('ProfileMenu');
    fireEvent.press(screen.getByTestId(id));
    expect(
      await screen.findByText(new RegExp(text === 'PROFILE' ? 'ALEX MORGAN' : text)),
    ).toBeOnTheScreen();
  });

  // The number is the button's place in the array given to Alert.alert: 0 is "Cancel", 1 is "OK".
  it.each<[string, number, boolean]>([
    ['"Cancel" leaves everything as it was', 0, false],
    ['"OK" signs out', 1, true],
  ])('the confirmation with the address: %s', async (_n, button, signedOut) => {
    // No dialog opens; the spy records the buttons, and the test presses one by calling its
    // onPress.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { seen } = renderStack('ProfileMenu');
    await waitFor(() => expect(seen.settings?.authStatus).toBe('SIGNED_IN'));
    await waitFor(() => expect(mockedGet).toHaveBeenCalledWith('profile', expect.any(Function)));
    // The call to get shows only that the request was made. One timer turn lets its answer reach
    // the menu, whose confirmation names the address from the profile.
    await act(() => new Promise<void>((done) => setTimeout(done, 0)));
    fireEvent.press(screen.getByTestId('Logout'));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Logout');
    expect(message).toBe('Are you sure you want to log out as alex@example.com?');
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    await act(async () => buttons?.[button].onPress?.());
    await waitFor(() =>
      expect(seen.settings?.authStatus).toBe(signedOut ? 'SIGNED_OUT' : 'SIGNED_IN'),
    );
    // The stored token goes with the session: after "OK" has('at') must be false, after "Cancel"
    // true.
    expect(secureStoreMock.values.has('at')).toBe(!signedOut);
  });
});

describe('the drivers screen', () => {
  // The first answer never settles, which holds the screen in its first load. The second fails
  // with no profile held, so the screen puts its own words before the error's message.
  it.each<[string, () => Promise<Response>, string]>([
    ['while the first load runs', () => new Promise<Response>(() => {}), 'Loading...'],
    [
      'after a failed load',
      async () => Response.json({}, { status: 404 }),
      'Error loading user account: API call failed with status 404',
    ],
  ])('%s shows "%s"', async (_n, respond, text) => {
    answerProfile(respond);
    renderStack('ProfileDrivers');
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('lists the drivers in capitals, the one without a photo with the grey avatar', async () => {
    renderStack('ProfileDrivers');
    expect(await screen.findByText('ALEX MORGAN')).toBeOnTheScreen();
    expect(screen.getByText('JAMIE MORGAN')).toBeOnTheScreen();
    expect(screen.getByLabelText('no photo')).toBeOnTheScreen();
  });

  it('a profile without drivers or with odd ones shows what it can', async () => {
    // Both entries must stay as rows, the bare string included, so two avatars are expected from a
    // list of one object and 'odd'.
    answerProfile(async () =>
      Response.json({
        email: 'x@example.com',
        drivers: [{ driver_id: 1, name: null, photo_url: 7 }, 'odd'],
      }),
    );
    renderStack('ProfileDrivers');
    expect(await screen.findAllByLabelText('no photo')).toHaveLength(2);
  });

  it('with no connection and no profile saved, waits for the signal instead of "No drivers found", and lists them once it comes', async () => {
    // Set before rendering, so that the query pauses instead of fetching; the check on mockedGet
    // below confirms that no profile request was made.
    onlineManager.setOnline(false);
    try {
      renderStack('ProfileDrivers');
      expect(await screen.findByText(WAITING_FOR_SIGNAL)).toBeOnTheScreen();
      expect(screen.getByText('Loading...')).toBeOnTheScreen();
      expect(screen.queryByText('No drivers found')).toBeNull();
      expect(mockedGet).not.toHaveBeenCalledWith('profile', expect.anything());

      act(() => onlineManager.setOnline(true));
      expect(await screen.findByText('ALEX MORGAN')).toBeOnTheScreen();
    } finally {
      // The online state is shared by the whole test file, so it is set back even when an
      // expectation above fails.
      onlineManager.setOnline(true);
    }
  });

  it('a failed refresh keeps the drivers on screen and says so, until one succeeds', async () => {
    const { services } = renderStack('ProfileDrivers');
    expect(await screen.findByText('ALEX MORGAN')).toBeOnTheScreen();
    answerProfile(async () => Response.json({}, { status: 404 }));
    // refetchQueries does not reject when a fetch fails, unless told to throw, so the failure
    // shows only on the screen. The profile from the first load is still held, which is why the
    // drivers stay.
    await act(() => services.queryClient.refetchQueries({ queryKey: profileKeys.all }));
    const said = 'Could not refresh your drivers: API call failed with status 404';
    expect(await screen.findByText(said)).toBeOnTheScreen();
    expect(screen.getByText('ALEX MORGAN')).toBeOnTheScreen();
    expect(screen.queryByText(/^Error loading user account/)).toBeNull();

    // The good answer must be in place before the press, since retry fetches at once.
    answerProfile(async () => Response.json(profile));
    fireEvent.press(screen.getByRole('button', { name: 'Retry refreshing your drivers' }));
    await waitFor(() => expect(screen.queryByText(said) !== null).toBe(false));
    expect(screen.getByText('JAMIE MORGAN')).toBeOnTheScreen();
  });
});

describe('the About screen', () => {
  it('shows the version from the package and who is signed in once the profile is held', async () => {
    let answer: (response: Response) => void = () => {};
    // Held back so that the screen can be seen without a profile first: the version and the credit
    // do not depend on it, the "Logged in as" line does.
    answerProfile(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { navigation, seen } = renderStack('ProfileMenu');
    // As in the app, where the Profile tab's stack shows only once signed in.
    await waitFor(() => expect(seen.settings?.authStatus).toBe('SIGNED_IN'));
    act(() => navigation.navigate('ProfileAbout'));
    expect(await screen.findByText('Version 1.1.0')).toBeOnTheScreen();
    expect(screen.getByText('Designed & developed by Tavrel Timing')).toBeOnTheScreen();
    expect(screen.queryByText(/^Logged in as/)).toBeNull();
    await act(async () => answer(Response.json(profile)));
    expect(await screen.findByText('Logged in as alex@example.com')).toBeOnTheScreen();
  });

  // The first two texts come from the placeholder screens of renderStack, the third from the real
  // LogScreen.
  it.each([
    ['Privacy', 'Privacy shown'],
    ['TermsAndConditions', 'Terms shown'],
    ['Logging', 'Starting app'],
  ])('%s opens its screen', async (id, text) => {
    renderStack('ProfileAbout');
    fireEvent.press(await screen.findByTestId(id));
    expect(await screen.findByText(new RegExp(text))).toBeOnTheScreen();
  });
});

describe('the log viewer', () => {
  // The dates are built from local parts and logLine reads local parts, so the expected lines hold
  // in any time zone. The first two cases show that nothing is padded: 9, 5, 3 gives "9:5:3", and
  // noon gives "12:0:0".
  it.each<[Date, string]>([
    [new Date(2025, 6, 5, 9, 5, 3), '9:5:3 Starting app'],
    [new Date(2025, 6, 5, 12, 0, 0), '12:0:0 Starting app'],
    [new Date(2025, 6, 5, 23, 59, 59), '23:59:59 Starting app'],
  ])('%p reads %p', (time, line) => {
    expect(logLine({ time, message: 'Starting app' })).toBe(line);
  });
});
