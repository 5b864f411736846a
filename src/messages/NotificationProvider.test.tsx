/*
 * Checks push notifications from registration to the screen that a tap opens. The first two groups
 * mostly call the platform and routing functions directly, with the notification library faked and
 * jest functions as the routing's actions. The last group draws the app's providers, sometimes
 * with navigation or the whole root, against a fake back office, and reads the outcome from
 * delivery reports, request counts, focused routes and log lines. Device, permission and last tap
 * are set on the shared fake before the code under test runs, and stored settings and sign-in
 * before the app is drawn. Checks that something did not happen first wait for an event that shows
 * it could have.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { AccessibilityInfo, Text } from 'react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { Messages, resetLog } from '@/common/log';
import { UseNotifications } from '@/common/notifications';
import { eventJson } from '@/events/fixtures';
import { AppProviders, AppRoot } from '@/shell/AppRoot';
import { Navigation } from '@/shell/Navigation';

import { messageJson } from './fixtures';
import { WITHOUT_PUSH_REFRESH_MS } from './NotificationProvider';
import { routeNotificationRequest } from './notificationRouting';
import type { RoutingActions } from './notificationRouting';
import {
  installForegroundPresentation,
  lastNotificationResponse,
  registerForPushNotificationsAsync,
} from './pushPlatform';
import * as webPlatform from './pushPlatform.web';
import { NOT_A_DEVICE, NOT_IN_BROWSER, PERMISSION_REFUSED, REGISTRATION_FAILED } from './pushTypes';
import { messageKeys } from './userMessages';
import { followAppState } from '../../test/appState';
import { fakeBackOffice, storeSignIn } from '../../test/fakeBackOffice';
import { NOTIFICATION_TEXT, notificationsMock, tapped } from '../../test/notificationsMock';
import { testServices } from '../../test/render';

// Font loading resolves at once with nothing, so no test waits for a real font file.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
// The link scheme comes from the app's manifest, which Jest has not got.
jest.mock('@/shell/linkPrefix', () => ({ linkPrefix: () => 'velmora://' }));
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));
// The region choice is cut down to one text that picks a region when pressed, which is all the
// cold start test needs to pass that gate. The modules are required inside the factory because
// Jest lifts this call above the imports, where names from the file are not yet set.
jest.mock('@/region/RegionSelectionList', () => ({
  RegionSelectionList: () => {
    const { useAppSettings } = require('@/common/appSettings');
    const { setCurrentRegion } = useAppSettings();
    const { Text: T } = require('react-native');
    const { createElement } = require('react');
    return createElement(T, { onPress: () => setCurrentRegion('gb-eng') }, 'England');
  },
}));

/**
 * One mutable object shared with the faked notification library. Tests write the device,
 * permission, token and last response to it before acting, and read the permission requests,
 * channels and handler from it afterwards.
 */
const fake = notificationsMock.state;

/**
 * Just the part of React Navigation's state that is read here. The index is optional because a
 * navigator that has not been drawn yet may have a partial state without one.
 */
type StateLike = { index?: number; routes: { name: string; params?: object; state?: StateLike }[] };

/** The routes in focus, from the root down. */
function focusedRoutes(state: StateLike | undefined): { name: string; params?: object }[] {
  // A missing index counts as 0, and a missing state gives no route, which ends the recursion. A
  // root focused on EventsTab, whose own stack shows EventDetails, gives three entries, the tab
  // before the screen in it.
  const route = state?.routes[state.index ?? 0];
  if (!route) return [];
  return [{ name: route.name, params: route.params }, ...focusedRoutes(route.state)];
}
/**
 * The text of the lines logged so far. It reads the log afresh at each call, so a waitFor around
 * it sees lines added while it waits.
 */
const logLines = () => Messages().map((m) => m.message);
/** The tab bar settles each change of tab 32 ms later, in a timer of its own. */
const tabBarSettled = () => act(() => new Promise<void>((done) => setTimeout(done, 50)));

beforeEach(() => {
  // The tests look for lines with toContain, so a line left by an earlier test could satisfy a
  // later one.
  resetLog();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back the console and accessibility functions that tests spy on, so that a replacement made
// in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('registering for push notifications', () => {
  // What the fake records when the channel is set up. It is compared whole, so a change to the
  // importance, vibration or colour of the real channel must be made here too.
  const channel = {
    id: 'default',
    channel: {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    },
  };

  // Columns: the case, its set-up, the result, how often the user is asked, and whether the
  // channel is set up. Together the rows fix the flow: permission already granted is not asked for
  // again, and a refusal or a failed token leaves no channel, while an emulator gets one although
  // it has no token.
  it.each<[string, () => void, { token?: string; error?: string }, number, boolean]>([
    [
      'a device with permission',
      () => Object.assign(fake, { isDevice: true, permission: 'granted' }),
      { token: 'device-push-token' },
      0,
      true,
    ],
    [
      'a device whose user grants permission when asked',
      () => Object.assign(fake, { isDevice: true, permission: 'undetermined', answer: 'granted' }),
      { token: 'device-push-token' },
      1,
      true,
    ],
    [
      'a device whose user refuses',
      () => Object.assign(fake, { isDevice: true, permission: 'undetermined', answer: 'denied' }),
      { error: PERMISSION_REFUSED },
      1,
      false,
    ],
    [
      'an emulator',
      () => Object.assign(fake, { isDevice: false }),
      { error: NOT_A_DEVICE },
      0,
      true,
    ],
    [
      'a failure thrown as text',
      () =>
        Object.assign(fake, { isDevice: true, permission: 'granted', tokenFailure: 'no service' }),
      { error: 'no service' },
      0,
      false,
    ],
    [
      'a failure thrown as an error',
      () =>
        Object.assign(fake, {
          isDevice: true,
          permission: 'granted',
          tokenFailure: new Error('FCM unreachable'),
        }),
      { error: 'FCM unreachable' },
      0,
      false,
    ],
    [
      'a failure of another shape',
      () =>
        Object.assign(fake, { isDevice: true, permission: 'granted', tokenFailure: { code: 7 } }),
      { error: REGISTRATION_FAILED },
      0,
      false,
    ],
  ])('%s', async (_n, arrange, outcome, asked, channelSet) => {
    arrange();
    // The promise resolves in the failing rows too: a thrown text or Error comes back as its
    // message, and a thrown object such as { code: 7 } as the general failure text. The property a
    // row leaves out is undefined here, which toEqual treats as absent.
    await expect(registerForPushNotificationsAsync()).resolves.toEqual({
      token: outcome.token,
      error: outcome.error,
    });
    expect(fake.permissionRequests).toBe(asked);
    expect(fake.channels).toEqual(channelSet ? [channel] : []);
  });

  // The browser's variant is imported by its own path, since the plain import gives the one for
  // phones under Jest.
  it('in a browser ends with an error at once, and nothing was ever tapped', async () => {
    await expect(webPlatform.registerForPushNotificationsAsync()).resolves.toEqual({
      token: undefined,
      error: NOT_IN_BROWSER,
    });
    expect(webPlatform.lastNotificationResponse()).toBeNull();
  });

  it('a notification in the foreground shows as an alert with sound and badge', async () => {
    installForegroundPresentation();
    // The optional call does not hide a handler that was never installed: it would give undefined,
    // which is not a promise, and resolves fails on that.
    await expect(fake.handler?.handleNotification({})).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it.each<[string, () => void, { notificationsAvailable: boolean; pushToken: string }]>([
    [
      'a device with a token publishes it',
      () => Object.assign(fake, { isDevice: true, permission: 'granted', token: 'sentinel-push' }),
      { notificationsAvailable: true, pushToken: 'sentinel-push' },
    ],
    [
      'an emulator publishes none',
      () => Object.assign(fake, { isDevice: false }),
      { notificationsAvailable: false, pushToken: '' },
    ],
  ])('the provider: %s, and the token never reaches the log', async (_n, arrange, published) => {
    arrange();
    // Probe writes here at each render, so after the wait it holds the value the provider
    // published last.
    const seen: { state?: ReturnType<typeof UseNotifications> } = {};
    function Probe() {
      seen.state = UseNotifications();
      return null;
    }
    const consoleLines: string[] = [];
    // Takes over from the silencing set before each test: the lines are collected instead of
    // dropped, so that the token can be looked for in the console as well as in the app's own log.
    for (const kind of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, kind).mockImplementation((...args) => consoleLines.push(args.join(' ')));
    }
    render(
      <AppProviders services={testServices()}>
        <Probe />
      </AppProviders>,
    );
    // Until registration has finished, the published value may still be the one from before it.
    // For the emulator row the two could look the same, so the wait is what gives that row its
    // meaning.
    await waitFor(() =>
      expect(logLines().some((l) => l.startsWith('Registration for notifications finished'))).toBe(
        true,
      ),
    );
    expect(seen.state).toEqual(published);
    expect(logLines()).toContain('Registering for notifications');
    expect([...logLines(), ...consoleLines].join('\n')).not.toContain('sentinel-push');
  });
});

describe('routing a tapped notification', () => {
  // New mocks for each call, so counts start at zero in each case. With satisfies the object is
  // checked against RoutingActions but keeps its jest types, which lets the tests read mock.calls.
  function actions() {
    return {
      recordDelivery: jest.fn(),
      invalidateMessages: jest.fn(),
      refetchMessages: jest.fn(),
      navigate: jest.fn(),
    } satisfies RoutingActions;
  }
  // Routing takes the inner request, so the rest of the tapped response is stripped here.
  const request = (data: unknown) => tapped(data).notification.request;

  // Columns: the case, the payload, the message id reported as delivered, the navigation target,
  // and whether the messages are fetched at once. Undefined means that the action must not be
  // called. Ids may be whole numbers or their text, but the destination must be a number: "12" is
  // accepted as an id while "1" is an unknown destination.
  it.each<[string, unknown, number | undefined, unknown, boolean]>([
    [
      'a general message',
      { app_destination: 0, message_id: 12 },
      12,
      { screen: 'MessagesTab' },
      false,
    ],
    [
      'an event message',
      { app_destination: 1, message_id: 12, event_id: 201 },
      12,
      { screen: 'EventsTab', params: { eventId: 201 } },
      true,
    ],
    [
      'ids sent as text, as some push services send every value',
      { app_destination: 1, message_id: '12', event_id: '201' },
      12,
      { screen: 'EventsTab', params: { eventId: 201 } },
      true,
    ],
    [
      'a destination sent as the text "1"',
      { app_destination: '1', message_id: 12 },
      12,
      undefined,
      false,
    ],
    ['an unknown destination', { app_destination: 5, message_id: 12 }, 12, undefined, false],
    ['no destination', { message_id: 12 }, 12, undefined, false],
    [
      'a message id "12abc"',
      { app_destination: 0, message_id: '12abc' },
      undefined,
      undefined,
      false,
    ],
    ['a negative message id', { app_destination: 0, message_id: -12 }, undefined, undefined, false],
    [
      'a fractional message id',
      { app_destination: 0, message_id: 1.5 },
      undefined,
      undefined,
      false,
    ],
    ['no message id', { app_destination: 0 }, undefined, undefined, false],
    // The message id is good: its delivery is reported, only the event cannot be opened.
    [
      'an event id "../201"',
      { app_destination: 1, message_id: 12, event_id: '../201' },
      12,
      undefined,
      false,
    ],
    [
      'a fractional event id',
      { app_destination: 1, message_id: 12, event_id: 20.5 },
      12,
      undefined,
      false,
    ],
    [
      'an event message without its event',
      { app_destination: 1, message_id: 12 },
      12,
      undefined,
      false,
    ],
  ])('%s', (_n, data, delivered, target, refetched) => {
    const done = actions();
    routeNotificationRequest(request(data), done);
    // Comparing the whole call list checks the count and the arguments together: [[12]] is one
    // call with 12 alone. Invalidating goes with a reported delivery, whatever becomes of the
    // navigation; the immediate fetch is expected just for an event that can be opened.
    expect(done.recordDelivery.mock.calls).toEqual(delivered === undefined ? [] : [[delivered]]);
    expect(done.invalidateMessages).toHaveBeenCalledTimes(delivered === undefined ? 0 : 1);
    expect(done.refetchMessages).toHaveBeenCalledTimes(refetched ? 1 : 0);
    expect(done.navigate.mock.calls).toEqual(target === undefined ? [] : [[target]]);
  });

  // Three payloads are routed before the log is read: a bad message id, a good message with a bad
  // event id, and an unknown destination with an extra field. The matcher ignores order and
  // further lines, so the last check is what shows that the extra field's text stayed out.
  it('names what it refused and what it did not know, and nothing else of the payload', () => {
    routeNotificationRequest(request({ app_destination: 0, message_id: '12abc' }), actions());
    routeNotificationRequest(
      request({ app_destination: 1, message_id: 14, event_id: '../201' }),
      actions(),
    );
    routeNotificationRequest(
      request({ app_destination: '1', message_id: 12, note: 'Personal: see the clerk' }),
      actions(),
    );
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'Processing message data: [dest: 0, msg: 12abc]',
        'Refused message id of a notification "12abc": not a whole number',
        'Processing message data: [dest: 1, msg: 14]',
        expect.stringMatching(/^Refused event id of a notification .*\.\.\/201/),
        'Processing message data: [dest: 1, msg: 12]',
        'Unknown app destination: 1 in message 12',
      ]),
    );
    expect(logLines().join('\n')).not.toContain('Personal');
  });

  it.each<[string, unknown, string[]]>([
    ['no content', { identifier: 'n' }, ['response.notification.request.content is NULL']],
    ['content without data', { content: { title: 'x' } }, []],
    ['data null', { content: { data: null } }, []],
    ['data that is text', { content: { data: 'message 12' } }, []],
  ])('a request with %s routes nothing', (_n, req, lines) => {
    const done = actions();
    routeNotificationRequest(req, done);
    // The first line logged is left out, so the row lists just what follows it. An empty list
    // means that the request is dropped without a further line.
    expect(logLines().slice(1)).toEqual(lines);
    expect(done.recordDelivery).not.toHaveBeenCalled();
    expect(done.navigate).not.toHaveBeenCalled();
  });
});

describe('the provider in the app', () => {
  // Puts the sign-in status on the screen as text, so a test can wait for it to settle without
  // drawing the navigation.
  function StatusShown() {
    return <Text>{useAppSettings().authStatus}</Text>;
  }

  // The terms version matches the "3" that returning() stores as accepted, so a returning user is
  // not asked to accept again. If one changes, the other must too.
  const events = {
    '/events': { entered_events: [], events: [eventJson({ id: 201, name: 'Summer Race' })] },
    '/info': { general_terms_version: 3 },
  };
  // A function, so each back office gets a list of its own; one test adds messages to its office
  // while running. Message 12 is general and has no event, and 13 belongs to event 201, which the
  // answers above contain.
  const messages = () => [
    messageJson({ id: 12, destination: 0, event_id: null, content: '<p>General 12</p>' }),
    messageJson({ id: 13, event_id: 201 }),
  ];

  // Stores a region and the accepted terms, as for someone who has used the app before. It must be
  // awaited before drawing, or the app could start without them. The cold start test leaves it out
  // so as to meet both gates.
  async function returning() {
    await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
    await AsyncStorage.setItem('LAST_ACCEPTED_TERMS', '3');
  }

  // Hands back the services it drew with, because the tests drive the app through their
  // navigationRef and queryClient. Without an argument the app was not started by a notification.
  function renderApp(initialNotification: unknown = null) {
    const services = testServices({ initialNotification });
    render(
      <AppProviders services={services}>
        <Navigation colorScheme="light" navigationRef={services.navigationRef} />
      </AppProviders>,
    );
    return services;
  }

  it.each([
    ['nobody signed in has no list in use', false],
    ['a signed-in user has theirs fetched at once, with no screen reading it', true],
  ])('%s', async (_case, signedIn) => {
    await returning();
    if (signedIn) storeSignIn();
    const office = fakeBackOffice({ messages: messages(), answers: events });
    // No navigation is drawn, so a request for the messages cannot come from a screen.
    const services = testServices();
    render(
      <AppProviders services={services}>
        <StatusShown />
      </AppProviders>,
    );
    // The stored sign-in checked, or none found: the status the provider follows has settled.
    expect(
      await screen.findByText(signedIn ? AuthStatus.SignedIn : AuthStatus.SignedOut),
    ).toBeOnTheScreen();
    if (signedIn) await waitFor(() => expect(office.count('GET', '/messages')).toBe(1));
    // Lists the message queries in the cache with the number of their observers. Signed in, the
    // single observer is the provider's own, as StatusShown reads no messages. Signed out, the
    // empty list means that no such query was even created, not merely that it is idle.
    const inUse = services.queryClient
      .getQueryCache()
      .findAll({ queryKey: messageKeys.all })
      .map((query) => [query.queryKey, query.getObserversCount()]);
    expect(inUse).toEqual(signedIn ? [[messageKeys.signedIn, 1]] : []);
  });

  it('a tap while the app is open reports delivery, refreshes the messages and opens the Messages tab, at each tap', async () => {
    await returning();
    storeSignIn();
    const office = fakeBackOffice({ messages: messages(), answers: events });
    const services = renderApp();
    // The first list must be in before the tap: the later wait for two or more requests then shows
    // a refresh caused after it.
    await waitFor(() => expect(office.count('GET', '/messages')).toBe(1));
    await waitFor(() => expect(services.navigationRef.current?.isReady()).toBe(true));

    act(() => notificationsMock.tap(tapped({ app_destination: 0, message_id: 12 }, 'first')));
    await waitFor(() =>
      expect(services.navigationRef.current?.getCurrentRoute()?.name).toBe('Messages'),
    );
    await waitFor(() => expect(office.reports()).toEqual(['12:delivered']));
    await waitFor(() => expect(office.count('GET', '/messages')).toBeGreaterThanOrEqual(2));
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'Handling the last notification response',
        'Recording message delivery',
        'Invalidating userMessages query results',
        'Navigating to messages tab',
      ]),
    );

    // Goes to another tab first. Otherwise the Messages route would still be in focus, and the
    // wait after the second tap would pass without any navigation. The second tap has the same
    // payload but a new identifier, so it counts as a new tap and is reported again.
    act(() => services.navigationRef.current?.navigate('Root', { screen: 'HomeTab' }));
    act(() => notificationsMock.tap(tapped({ app_destination: 0, message_id: 12 }, 'second')));
    await waitFor(() =>
      expect(services.navigationRef.current?.getCurrentRoute()?.name).toBe('Messages'),
    );
    await waitFor(() => expect(office.reports()).toEqual(['12:delivered', '12:delivered']));
  });

  it.each<[string, unknown, string]>([
    ['no notification', { actionIdentifier: 'x' }, 'response.notification is NULL'],
    ['no request', { notification: { date: 0 } }, 'response.notification.request is NULL'],
  ])('a response with %s is logged and routes nothing', async (_n, response, line) => {
    await returning();
    storeSignIn();
    const office = fakeBackOffice({ messages: messages(), answers: events });
    const services = renderApp();
    await waitFor(() => expect(services.navigationRef.current?.isReady()).toBe(true));
    act(() => notificationsMock.tap(response));
    // Waiting for the line shows that the response was handled, which gives the empty report list
    // and the unchanged Home tab below their meaning.
    await waitFor(() => expect(logLines()).toContain(line));
    expect(logLines()).toContain('Handling notification: no identifier, of no known kind');
    expect(office.reports()).toEqual([]);
    expect(
      focusedRoutes(services.navigationRef.current?.getRootState()).map((r) => r.name),
    ).toContain('HomeTab');
  });

  it('a tap that started the app is routed after the terms and region gates, and only once', async () => {
    // Signed in but with no stored region or terms, so both gates stand between the start and the
    // routing.
    storeSignIn();
    const office = fakeBackOffice({ messages: messages(), answers: events });
    const start = tapped({ app_destination: 1, message_id: 13, event_id: 201 }, 'cold');
    // After a cold start the platform's last response is that same notification.
    fake.lastResponse = start;
    const services = testServices({ initialNotification: start });
    render(<AppRoot services={services} />);

    fireEvent.press(await screen.findByText('Accept'));
    fireEvent.press(await screen.findByText('England'));
    // Read at once after the last press, before anything is awaited: passing the gates has not yet
    // reported anything, and the log shows the notification being held until then.
    expect(office.reports()).toEqual([]);
    expect(logLines()).toContain('lastNotification set to: "cold", an event message');

    expect(await screen.findByText('Summer Race')).toBeOnTheScreen();
    expect(focusedRoutes(services.navigationRef.current?.getRootState())).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'EventsTab' }),
        expect.objectContaining({ name: 'EventDetails', params: { eventId: 201 } }),
      ]),
    );
    await waitFor(() => expect(office.reports()).toEqual(['13:delivered']));
    expect(logLines()).toEqual(
      expect.arrayContaining([
        'Handling the notification that started the app',
        'Navigating to events tab for event: 201',
        'lastNotification set to: NULL',
      ]),
    );

    // The platform still reports the same tap; a new one is routed as usual.
    await act(async () => {});
    // The same tap reached the app twice, as the initial notification and as the platform's last
    // response. The empty act above lets pending work finish, so a second report would have shown
    // by now.
    expect(office.reports()).toEqual(['13:delivered']);
    act(() => notificationsMock.tap(tapped({ app_destination: 0, message_id: 12 }, 'later')));
    await waitFor(() => expect(office.reports()).toEqual(['13:delivered', '12:delivered']));
  });
  // The first column serves twice, in the test's title and as the kind expected in the log line,
  // so its wording must match what the app logs.
  it.each<[string, unknown, string, string]>([
    ['a general message', { app_destination: 0, message_id: 12 }, 'log-general', 'General 12'],
    [
      'an event message',
      { app_destination: 1, message_id: 13, event_id: 201 },
      'log-event',
      'Summer Race',
    ],
  ])(
    'the log names a tapped %s by its identifier and kind, never by its text',
    async (kind, data, identifier, shown) => {
      await returning();
      storeSignIn();
      const office = fakeBackOffice({ messages: messages(), answers: events });
      const services = renderApp();
      await waitFor(() => expect(services.navigationRef.current?.isReady()).toBe(true));
      act(() => notificationsMock.tap(tapped(data, identifier)));
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      await waitFor(() => expect(office.reports()).toHaveLength(1));
      // The log is read after the tab bar's timer has run, so that lines written while the tab
      // changes are searched for the notification's text as well.
      await tabBarSettled();
      expect(logLines()).toContain(`Handling notification: "${identifier}", ${kind}`);
      const log = logLines().join('\n');
      expect(log).not.toContain(NOTIFICATION_TEXT.title);
      expect(log).not.toContain(NOTIFICATION_TEXT.body);
    },
  );

  it('a tap that started the app waits for the stored sign-in to be checked, and opens an event for members only', async () => {
    await returning();
    storeSignIn();
    const office = fakeBackOffice({
      messages: messages(),
      answers: {
        // Members only: the public list has not got it.
        '/public_events': { events: [eventJson({ id: 202, name: 'Open Sprint' })] },
        '/events': { entered_events: [], events: [eventJson({ id: 201, name: 'Members Race' })] },
      },
    });
    // Keeps the answer to the sign-in check back until checked() is called, which holds the app in
    // the state between starting and knowing who the user is.
    const checked = office.hold('GET /auth');
    const start = tapped({ app_destination: 1, message_id: 13, event_id: 201 }, 'members');
    fake.lastResponse = start;
    const services = renderApp(start);
    await waitFor(() => expect(services.navigationRef.current?.isReady()).toBe(true));
    await waitFor(() => expect(office.count('GET', '/auth')).toBe(1));
    await act(async () => {});
    // Navigation is ready and the check has been asked for, so the sign-in alone is what the tap
    // still waits for. Routing it now would look for event 201 in the public list, which has just
    // 202.
    expect(office.reports()).toEqual([]);
    expect(
      focusedRoutes(services.navigationRef.current?.getRootState()).map((r) => r.name),
    ).not.toContain('EventsTab');

    checked();
    expect(await screen.findByText('Members Race')).toBeOnTheScreen();
    expect(focusedRoutes(services.navigationRef.current?.getRootState())).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'EventDetails', params: { eventId: 201 } }),
      ]),
    );
    await waitFor(() => expect(office.reports()).toEqual(['13:delivered']));
  });

  // Nobody is signed in here, and the column holds the modal's route name, undefined for the plain
  // case. Each case's tap gets an identifier of its own from that name.
  it.each<[string, string | undefined]>([
    ['the sign-in modal', 'Login'],
    ['the region choice', 'RegionSelection'],
    ['no modal', undefined],
  ])('a tap over %s opens the tab on the root that stands', async (_n, modal) => {
    await returning();
    fakeBackOffice({ messages: messages(), answers: events });
    const services = renderApp();
    const navigation = services.navigationRef;
    await waitFor(() => expect(navigation.current?.isReady()).toBe(true));
    if (modal) {
      act(() => navigation.current?.navigate(modal, { returnRoute: 'HomeTab' }));
      await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe(modal));
    }

    act(() =>
      notificationsMock.tap(tapped({ app_destination: 0, message_id: 12 }, `over-${modal}`)),
    );
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Messages'));
    await tabBarSettled();
    // The root stack is compared whole. A modal left under the tab, or a second Root pushed on top
    // of it, would add an entry and fail.
    expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['Root']);
  });

  it.each([
    ['a platform that forgets the routed tap', true],
    ['a platform that keeps reporting it', false],
  ])(
    'a root made again in the same run does not route the old tap again: %s',
    async (_n, clearable) => {
      await returning();
      storeSignIn();
      // Decides whether the fake lets go of its last response once the tap has been routed. With
      // false it keeps the tap, so the second root is handed it again as its initial notification
      // and must recognise it as already routed.
      fake.clearable = clearable;
      const office = fakeBackOffice({ messages: messages(), answers: events });
      // The identifier differs between the two cases, so a tap remembered from one cannot be taken
      // for the other's.
      const start = tapped(
        { app_destination: 1, message_id: 13, event_id: 201 },
        `again-${clearable}`,
      );
      fake.lastResponse = start;
      const first = render(<AppRoot services={testServices({ initialNotification: start })} />);
      expect(await screen.findByText('Summer Race')).toBeOnTheScreen();
      await waitFor(() => expect(office.reports()).toEqual(['13:delivered']));
      expect(fake.lastResponse).toBe(clearable ? null : start);
      await tabBarSettled();
      first.unmount();
      // Counted after the first root is gone, so that a higher number below can come just from the
      // second root.
      const fetched = office.count('GET', '/messages');

      // As the root's services are made at start: with the platform's last response.
      const services = testServices({ initialNotification: lastNotificationResponse() });
      render(<AppRoot services={services} />);
      await waitFor(() => expect(services.navigationRef.current?.isReady()).toBe(true));
      // Signed in again (the list is fetched for the new root): a tap would be routed by now.
      await waitFor(() => expect(office.count('GET', '/messages')).toBeGreaterThan(fetched));
      await tabBarSettled();
      expect(
        focusedRoutes(services.navigationRef.current?.getRootState()).map((r) => r.name),
      ).toContain('HomeTab');
      // Still the one report from the first root, although the second has signed in, fetched its
      // list and had time to route.
      expect(office.reports()).toEqual(['13:delivered']);
    },
  );
  describe('the message list where no push comes', () => {
    // Columns: the kind of device, its set-up, and whether push works there. Both tables below use
    // it: without push the app fetches on a timer, and with push it must not.
    const kinds: [string, () => void, boolean][] = [
      ['the browser or an emulator', () => Object.assign(fake, { isDevice: false }), false],
      [
        'a phone whose user refused notifications',
        () => Object.assign(fake, { isDevice: true, permission: 'denied', answer: 'denied' }),
        false,
      ],
      [
        'a phone with push',
        () => Object.assign(fake, { isDevice: true, permission: 'granted' }),
        true,
      ],
    ];
    // Whether push works is known when registration ends, so the tests wait for its last log line
    // before they count fetches.
    const registered = () =>
      waitFor(() =>
        expect(
          logLines().some((l) => l.startsWith('Registration for notifications finished')),
        ).toBe(true),
      );
    // The tests below switch to fake timers part of the way through. Left in place, they would
    // stall the real waits of the tests that follow.
    afterEach(() => jest.useRealTimers());

    it.each(kinds)(
      '%s: fetched again on coming to the front and every minute while there',
      async (_n, device, push) => {
        device();
        await returning();
        storeSignIn();
        const app = followAppState();
        const office = fakeBackOffice({ messages: messages(), answers: events });
        renderApp();
        await waitFor(() => expect(office.count('GET', '/messages')).toBe(1));
        await registered();
        await tabBarSettled();
        // A minute in front after the first fetch counts from the fetch, not from the start.
        expect(office.count('GET', '/messages')).toBe(1);

        // Faked after the start, which needs real time. The microtask and immediate queues stay
        // real so that promises and requests still complete while the clock stands still.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        app.change('background');
        // Three whole intervals in the background bring no fetch on any of the devices.
        act(() => jest.advanceTimersByTime(3 * WITHOUT_PUSH_REFRESH_MS));
        await act(async () => {});
        expect(office.count('GET', '/messages')).toBe(1);

        app.change('active');
        await waitFor(() => expect(office.count('GET', '/messages')).toBe(push ? 1 : 2));
        // Without push the count goes from 1 to 2 on coming back, then to 3 and 4 with each
        // minute. With push it stays at 1 throughout.
        for (const fetched of push ? [1, 1] : [3, 4]) {
          act(() => jest.advanceTimersByTime(WITHOUT_PUSH_REFRESH_MS));
          await waitFor(() => expect(office.count('GET', '/messages')).toBe(fetched));
        }
      },
    );

    it("what the minute's fetch brings is announced once, by its count; the first list and a fetch made elsewhere are not", async () => {
      Object.assign(fake, { isDevice: false });
      // Spying on a function that is already a mock gives back that mock with its earlier calls,
      // so they are cleared before counting.
      const announced = jest
        .spyOn(AccessibilityInfo, 'announceForAccessibility')
        .mockClear()
        .mockImplementation(() => {});
      await returning();
      storeSignIn();
      const app = followAppState();
      const office = fakeBackOffice({ messages: messages(), answers: events });
      const services = renderApp();
      await waitFor(() => expect(office.count('GET', '/messages')).toBe(1));
      await registered();
      await tabBarSettled();

      // The minute's timer, made again under the test's clock; the fetch on coming back brings
      // nothing new.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      app.change('background');
      app.change('active');
      await waitFor(() => expect(office.count('GET', '/messages')).toBe(2));
      await act(async () => {});
      expect(announced).not.toHaveBeenCalled();
      // Columns: the step, the ids sent during the minute, and the announcements expected. Five
      // messages give one announcement with their number, one gives the singular, and none gives
      // silence.
      const steps: [string, number[], string[]][] = [
        ['five sent within the minute', [21, 22, 23, 24, 25], ['5 new messages']],
        ['nothing sent', [], []],
        ['one sent', [26], ['1 new message']],
      ];
      for (const [, sent, heard] of steps) {
        announced.mockClear();
        // The count is taken anew at each step, so the wait below asks for exactly one more fetch,
        // whatever came before.
        const before = office.count('GET', '/messages');
        office.messages.push(...sent.map((id) => messageJson({ id, event_id: 201 })));
        act(() => jest.advanceTimersByTime(WITHOUT_PUSH_REFRESH_MS));
        await waitFor(() => expect(office.count('GET', '/messages')).toBe(before + 1));
        // Lets the effects of the new list run. Without it the step with nothing sent could pass
        // before an announcement had its chance.
        await act(async () => {});
        expect(announced.mock.calls.map(([text]) => text)).toEqual(heard);
      }

      // The user's pull, say: the screens fetch through the same list.
      announced.mockClear();
      office.messages.push(messageJson({ id: 27, event_id: 201 }));
      // Fetches the shared list directly, not through the minute's timer. The check that message
      // 27 reached the cache shows that the silence is not due to a fetch that brought nothing.
      await act(() => services.queryClient.refetchQueries({ queryKey: messageKeys.signedIn }));
      expect(announced).not.toHaveBeenCalled();
      expect(services.queryClient.getQueryData<{ id: number }[]>(messageKeys.signedIn)).toEqual(
        expect.arrayContaining([expect.objectContaining({ id: 27 })]),
      );
    });

    it.each(kinds)(
      '%s: a start on a list saved two minutes ago fetches it at once',
      async (_n, device, push) => {
        device();
        await returning();
        storeSignIn();
        const office = fakeBackOffice({ messages: messages(), answers: events });
        // The sign-in check is held back so that the old list can be placed in the cache before
        // the status settles and the provider starts using it.
        const checked = office.hold('GET /auth');
        const services = testServices();
        render(
          <AppProviders services={services}>
            <StatusShown />
          </AppProviders>,
        );
        // Read back from the saved copy while the stored sign-in is checked, as at a start.
        await waitFor(() => expect(office.count('GET', '/auth')).toBe(1));
        act(() => {
          // Dated two intervals back, so the list is already older than the minute allowed without
          // push. Without push it is fetched as soon as the user is signed in, not a minute later;
          // with push the saved list is left as it is.
          services.queryClient.setQueryData(messageKeys.signedIn, [], {
            updatedAt: Date.now() - 2 * WITHOUT_PUSH_REFRESH_MS,
          });
        });
        checked();
        await screen.findByText(AuthStatus.SignedIn);
        await registered();
        await waitFor(() => expect(office.count('GET', '/messages')).toBe(push ? 0 : 1));
        await act(async () => {});
        // Counted again after pending work has finished. With push the expected 0 holds from the
        // start, so the wait above passes at once and proves little; without push this rules out a
        // second fetch.
        expect(office.count('GET', '/messages')).toBe(push ? 0 : 1);
      },
    );
  });
});
