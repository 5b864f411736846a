/*
 * Renders the event and general message screens in a real stack navigator against a fake back
 * office, and checks the buttons, the reports the office receives and the route that is left in
 * front. Most tests go through openDetail, which signs in, starts the office, renders and waits
 * for the first fetch of the list; from there one GET is the baseline and a second one means a
 * re-fetch. Besides the log, the tests share the onlineManager singleton, so a test that goes
 * offline has to set it back or later tests would not fetch.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import * as clock from '@/common/clock';
import { DateFormat } from '@/common/formatting';
import { WAITING_FOR_SIGNAL } from '@/common/Loading';
import { Messages, resetLog } from '@/common/log';
import { accountJson } from '@/region/fixtures';

import { EventMessageDetailScreen, NO_CONNECTION_TEXT } from './EventMessageDetailScreen';
import { messageJson } from './fixtures';
import { ProfileMessageDetailScreen } from './ProfileMessageDetailScreen';
import { messageKeys } from './userMessages';
import { fakeBackOffice, storeSignIn } from '../../test/fakeBackOffice';
import { renderWithProviders } from '../../test/render';

const Stack = createNativeStackNavigator();

/**
 * Spread before a case's own flags, so that a case names only those it turns on.
 */
const noFlags = { require_ack: false, require_action: false, can_accept: false, can_appeal: false };

/**
 * Gives the detail screen something to go back to. Tests take the route name "Before" as proof
 * that the screen has closed.
 */
function Before() {
  return <Text>The list below</Text>;
}

/**
 * A screen to push in front of the detail screen while a report is still under way; the detail
 * screen stays mounted below it.
 */
function Elsewhere() {
  return <Text>Another screen</Text>;
}

/**
 * Opens the detail screen over a screen below it, as a list does: once the store holds the list
 * (the notification provider fetches it at sign-in), or, with `beforeTheList`, at once.
 */
async function openDetail(
  detail: ComponentType,
  messages: Record<string, unknown>[],
  messageId: unknown = 8003,
  beforeTheList = false,
  accounts?: Record<string, unknown>,
) {
  // Sign-in and office are both set up before the render, because the render starts the first
  // fetch.
  storeSignIn();
  const office = fakeBackOffice({ messages, accounts });
  const navigation = createNavigationContainerRef<ParamListBase>();
  const params = { messageId, title: 'Clerk 23 Dec 17:56' };
  // With beforeTheList the stack starts as Before and Detail at index 1, so the screen is drawn
  // before a fetch has answered. Otherwise it starts with Before alone and Detail is pushed later.
  // Going back ends on Before in both cases.
  const { services } = renderWithProviders(
    <NavigationContainer
      ref={navigation}
      initialState={{
        index: beforeTheList ? 1 : 0,
        routes: [{ name: 'Before' }, ...(beforeTheList ? [{ name: 'Detail', params }] : [])],
      }}
    >
      <Stack.Navigator>
        <Stack.Screen name="Before" component={Before} />
        <Stack.Screen name="Detail" component={detail} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (!beforeTheList) {
    // Without this wait the screen could open before the list is held, and the opening of an
    // unread message would then go unreported.
    await waitFor(() =>
      expect(services.queryClient.getQueryData(messageKeys.signedIn)).toBeDefined(),
    );
    act(() => navigation.navigate('Detail', params));
  }
  // With no connection the list's fetch waits for it.
  if (onlineManager.isOnline()) {
    // Settles the count at one, so that a later count of two can only come from a re-fetch.
    await waitFor(() => expect(office.count('GET', '/messages')).toBe(1));
  }
  return { office, navigation };
}

/** The labels of the buttons on screen, left to right. */
const labels = () =>
  screen.queryAllByRole('button').map((b) => String(within(b).getByText(/./).props.children));

beforeEach(() => {
  resetLog();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// This also undoes the clock spies that some tests set, not just the silenced console.
afterEach(() => jest.restoreAllMocks());

describe('the event message screen', () => {
  // "OK" follows require_ack alone. "Accept" and "Appeal" each need require_action as well as
  // their own flag, so an offer without a required action draws no button.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every flag',
      { require_ack: true, require_action: true, can_accept: true, can_appeal: true },
      ['OK', 'Accept', 'Appeal'],
    ],
    ['acknowledgement only', { ...noFlags, require_ack: true }, ['OK']],
    ['action with acceptance', { ...noFlags, require_action: true, can_accept: true }, ['Accept']],
    ['action with appeal', { ...noFlags, require_action: true, can_appeal: true }, ['Appeal']],
    [
      'acceptance offered but no action required',
      { ...noFlags, can_accept: true, can_appeal: true },
      [],
    ],
    ['action required, nothing offered', { ...noFlags, require_action: true }, []],
    ['no flags', noFlags, []],
  ])('%s', async (_n, flags, shown) => {
    await openDetail(EventMessageDetailScreen, [messageJson({ id: 8003, ...flags })]);
    // labels() reads the screen at once, so the message has to be drawn first; otherwise the cases
    // that expect no buttons would pass on a loading screen.
    await screen.findByText("The drivers' briefing has moved to", { exact: false });
    expect(labels()).toEqual(shown);
  });

  it('draws OK and Accept blue and Appeal orange, all with white labels that read at 4.5:1', async () => {
    await openDetail(EventMessageDetailScreen, [
      messageJson({
        id: 8003,
        require_ack: true,
        require_action: true,
        can_accept: true,
        can_appeal: true,
      }),
    ]);
    // By the function at the end, white reaches about 4.73 on the blue and 4.95 on the orange. The
    // blue has little room: a slightly lighter shade falls below 4.5.
    const colours = { OK: '#1271de', Accept: '#1271de', Appeal: '#ad5a00' };
    for (const [label, colour] of Object.entries(colours)) {
      const button = await screen.findByRole('button', { name: label });
      expect(button).toHaveStyle({ backgroundColor: colour });
      expect(within(button).getByText(label)).toHaveStyle({ color: '#ffffff' });
      expect(contrastWithWhite(colour)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('one read report per opening of an unread message, also when the re-fetch draws it again', async () => {
    const { office } = await openDetail(EventMessageDetailScreen, [messageJson({ id: 8003 })]);
    // The office notes each report as the message id and the flag that was set, in the order they
    // arrive.
    await waitFor(() => expect(office.reports()).toEqual(['8003:read']));
    // The re-fetch brings the read time and draws the screen again: no second report.
    await waitFor(() => expect(office.count('GET', '/messages')).toBe(2));
    // An empty async act lets pending promises and effects run, so a late second report would be
    // seen by the check that follows.
    await act(async () => {});
    expect(office.reports()).toEqual(['8003:read']);
  });

  it('a message that was not yet in the list when the screen opened is not reported later', async () => {
    // The message is unread here too, so the missing report comes from the moment of opening and
    // not from a read time.
    const { office } = await openDetail(
      EventMessageDetailScreen,
      [messageJson({ id: 8003 })],
      8003,
      true,
    );
    await screen.findByText("The drivers' briefing has moved to", { exact: false });
    await act(async () => {});
    expect(office.reports()).toEqual([]);
  });

  it('a message already read is not reported', async () => {
    const { office } = await openDetail(EventMessageDetailScreen, [
      messageJson({ id: 8003, read_at: '2026-12-20T10:00:00Z' }),
    ]);
    await screen.findByText("The drivers' briefing has moved to", { exact: false });
    await act(async () => {});
    expect(office.reports()).toEqual([]);
  });

  // The columns are the button, the flag it reports, the text shown on failure and the verb in the
  // log line.
  it.each<[string, string, string, string]>([
    ['OK', 'ack', 'Your acknowledgement was not sent. Please try again.', 'acknowledge'],
    ['Accept', 'accepted', 'Your acceptance was not sent. Please try again.', 'accept'],
    ['Appeal', 'appealed', 'Your appeal was not sent. Please try again.', 'appeal'],
  ])(
    'a failing "%s" keeps the screen with the failure text and working buttons; a later one that is taken goes back',
    async (label, flag, failureText, verb) => {
      // The read time "x" is no real time, but as a non-empty text it marks the message as read.
      // The opening then adds no read report to the lists compared below.
      const { office, navigation } = await openDetail(EventMessageDetailScreen, [
        messageJson({
          id: 8003,
          read_at: 'x',
          require_ack: true,
          require_action: true,
          can_accept: true,
          can_appeal: true,
        }),
      ]);
      // Set once the screen is open and for PUT only, so the list still loads and just the answer
      // fails.
      office.fail('PUT /messages/*', 503);
      fireEvent.press(await screen.findByText(label));

      expect(await screen.findByText(failureText)).toBeOnTheScreen();
      expect(navigation.getCurrentRoute()?.name).toBe('Detail');
      expect(Messages().map((m) => m.message)).toContain(
        `Failed to ${verb} message.API call messages/8003 failed with status 503`,
      );
      // A failure has to release whatever blocks a second press, or the retry below would send
      // nothing.
      expect(
        screen.getAllByRole('button').every((b) => !b.props.accessibilityState?.disabled),
      ).toBe(true);

      // Passing undefined lifts the failure.
      office.fail('PUT /messages/*', undefined);
      fireEvent.press(screen.getByText(label));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Before'));
      // The flag appears twice because the office also notes the report it refused.
      expect(office.reports()).toEqual([`8003:${flag}`, `8003:${flag}`]);
      // The list is fetched again after the report that was taken.
      await waitFor(() => expect(office.count('GET', '/messages')).toBe(2));
    },
  );

  it('offline, every button is disabled and says why; nothing is queued, and back online they send', async () => {
    const { office, navigation } = await openDetail(EventMessageDetailScreen, [
      messageJson({
        id: 8003,
        read_at: 'x',
        require_ack: true,
        require_action: true,
        can_accept: true,
        can_appeal: true,
      }),
    ]);
    // The message is drawn while still online; going offline afterwards leaves it on screen with
    // its buttons.
    await screen.findByText('Appeal');
    act(() => onlineManager.setOnline(false));
    // The finally block turns the connection on again even when a check fails, so one failure does
    // not spread to later tests.
    try {
      expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeOnTheScreen();
      expect(
        screen.getAllByRole('button').map((b) => b.props.accessibilityState?.disabled),
      ).toEqual([true, true, true]);
      fireEvent.press(screen.getByText('Appeal'));
      fireEvent.press(screen.getByText('OK'));
      act(() => onlineManager.setOnline(true));
      // TanStack Query holds back a mutation started offline and sends it when the connection
      // returns. These 50 ms give such a report time to appear, so the empty list shows that none
      // was waiting.
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(office.reports()).toEqual([]);
      expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();

      // The same button that did nothing offline now sends, and its report is the only one in the
      // list.
      fireEvent.press(screen.getByText('Appeal'));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Before'));
      expect(office.reports()).toEqual(['8003:appealed']);
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('while a report is under way every button is disabled, so a second press sends nothing', async () => {
    const { office, navigation } = await openDetail(EventMessageDetailScreen, [
      messageJson({
        id: 8003,
        read_at: 'x',
        require_ack: true,
        require_action: true,
        can_accept: true,
      }),
    ]);
    // Keeps the office's answer back until release() is called, so the report stays under way for
    // as long as the checks need.
    const release = office.hold('PUT /messages/8003');
    fireEvent.press(await screen.findByText('OK'));
    // Each fireEvent call runs in its own act, so the screen can redraw between these presses,
    // unlike in the next test.
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('Accept'));
    await waitFor(() =>
      expect(screen.getAllByRole('button').every((b) => b.props.accessibilityState?.disabled)).toBe(
        true,
      ),
    );
    release();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Before'));
    expect(office.reports()).toEqual(['8003:ack']);
  });

  // The first press wins, even over a different answer: "OK" then "Appeal" leaves only 8003:ack.
  it.each<[string, string, string]>([
    ['OK', 'OK', '8003:ack'],
    ['Accept', 'Accept', '8003:accepted'],
    ['Appeal', 'Appeal', '8003:appealed'],
    ['OK', 'Appeal', '8003:ack'],
    ['Accept', 'Appeal', '8003:accepted'],
  ])('"%s" then "%s" pressed within one frame send one report', async (first, second, report) => {
    const { office, navigation } = await openDetail(EventMessageDetailScreen, [
      messageJson({
        id: 8003,
        read_at: 'x',
        require_ack: true,
        require_action: true,
        can_accept: true,
        can_appeal: true,
      }),
    ]);
    await screen.findByText('Appeal');
    // No drawing between the two presses: the buttons still look enabled to the second.
    act(() => {
      // Inside the outer act no redraw happens until both presses are done. A guard that relied on
      // the drawn disabled state alone would let the second one through.
      fireEvent.press(screen.getByText(first));
      fireEvent.press(screen.getByText(second));
    });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Before'));
    expect(office.reports()).toEqual([report]);
  });

  // An undefined status means the report is taken, 503 that it is refused; the last column is the
  // text expected on return.
  it.each<[string, number | undefined, string | undefined]>([
    ['taken', undefined, undefined],
    ['refused', 503, 'Your acknowledgement was not sent. Please try again.'],
  ])(
    'an "OK" %s while another screen is in front leaves working buttons to come back to',
    async (_n, status, saying) => {
      const { office, navigation } = await openDetail(EventMessageDetailScreen, [
        messageJson({
          id: 8003,
          read_at: 'x',
          require_ack: true,
          require_action: true,
          can_accept: true,
          can_appeal: true,
        }),
      ]);
      office.fail('PUT /messages/*', status);
      // The hold must be in place before the press, so that the other screen is surely in front
      // when the answer arrives.
      const release = office.hold('PUT /messages/8003');
      fireEvent.press(await screen.findByText('OK'));
      act(() => navigation.navigate('Elsewhere'));
      expect(await screen.findByText('Another screen')).toBeOnTheScreen();
      release();
      // Settled: a report taken is followed by a fetch of the list, a refused one by its log line.
      await waitFor(() =>
        expect(
          status === undefined
            ? office.count('GET', '/messages') === 2
            : Messages().some((m) => m.message.startsWith('Failed to acknowledge message.')),
        ).toBe(true),
      );
      // Going back after a taken answer must not happen while another screen is in front, because
      // it would close that screen instead.
      expect(navigation.getCurrentRoute()?.name).toBe('Elsewhere');

      act(() => navigation.goBack());
      // The report has ended out of sight, so its lock on the buttons must be gone by the time the
      // user returns, whichever way it ended.
      const accept = await screen.findByRole('button', { name: 'Accept' });
      expect(accept).not.toBeDisabled();
      expect(screen.getByRole('button', { name: 'Appeal' })).not.toBeDisabled();
      if (saying) expect(screen.getByText(saying)).toBeOnTheScreen();

      office.fail('PUT /messages/*', undefined);
      // The second answer goes through and now closes the screen, which shows that the earlier
      // report left nothing blocked.
      fireEvent.press(accept);
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Before'));
      expect(office.reports()).toEqual(['8003:ack', '8003:accepted']);
    },
  );

  // In the second row the list does hold 8003. Reading the id with parseInt would turn "8003abc"
  // into 8003 and open that message, so the id must be whole as a text.
  it.each<[string, unknown, Record<string, unknown>[]]>([
    ['an id the list does not hold', 8003, [messageJson({ id: 1 })]],
    ['an id that is no whole number', '8003abc', [messageJson({ id: 8003 })]],
  ])('%s: "Message not found"', async (_n, id, messages) => {
    const { office } = await openDetail(EventMessageDetailScreen, messages, id);
    expect(await screen.findByText('Message not found')).toBeOnTheScreen();
    expect(labels()).toEqual([]);
    expect(office.reports()).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['not text', { html: '<p>x</p>' }],
  ])('content that is %s shows an empty body with the buttons', async (_n, content) => {
    // The sender is null as well, so a record with two unusable fields must still be drawn. The
    // fixture's own flags supply the "OK" that the test waits for.
    await openDetail(EventMessageDetailScreen, [
      messageJson({ id: 8003, read_at: 'x', content, sent_by: null }),
    ]);
    expect(await screen.findByText('OK')).toBeOnTheScreen();
    expect(screen.queryByText('Message not found')).toBeNull();
  });
});

describe('the record of answers on the event message screen', () => {
  const body = "The drivers' briefing has moved to";

  /** A device wall-clock time as the server sends the instant (UTC). */
  const sentAt = (day: number, hours: number, minutes: number) =>
    new Date(2026, 11, day, hours, minutes).toISOString();

  /** The lines that start with "You ", top to bottom. */
  const recordLines = () =>
    screen.queryAllByText(/^You /).map((line) => String(line.props.children));

  it('after "OK" is taken, the message opened again says when it was acknowledged, and offers no "OK"', async () => {
    // Fixes the clock setting, so that the expected line does not depend on the machine running
    // the test.
    jest.spyOn(clock, 'uses24HourClock').mockReturnValue(true);
    const { office, navigation } = await openDetail(EventMessageDetailScreen, [
      messageJson({
        id: 8003,
        read_at: 'x',
        require_ack: true,
        require_action: true,
        can_appeal: true,
      }),
    ]);
    await screen.findByText(body, { exact: false });
    // Before the answer there is no record line, so the one found later must come from this press.
    expect(recordLines()).toEqual([]);

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Before'));
    // Opening the message again before the re-fetch has begun would show the old record, which has
    // no acknowledgement time.
    await waitFor(() => expect(office.count('GET', '/messages')).toBe(2));
    act(() => navigation.navigate('Detail', { messageId: 8003, title: 'Clerk 23 Dec 17:56' }));

    // The time the back office recorded, on this device's clock.
    const at = new Date(String(office.messages[0].ack_at));
    // Hours, minutes and the month get two digits, the day does not: 5 July 2026 gives 5/07/2026.
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = `${at.getDate()}/${pad(at.getMonth() + 1)}/${at.getFullYear()}`;
    expect(
      await screen.findByText(
        `You acknowledged this on ${day} at ${pad(at.getHours())}:${pad(at.getMinutes())}`,
      ),
    ).toBeOnTheScreen();
    expect(labels()).toEqual(['Appeal']);
  });

  // The columns are the record's fields, the club's date format, the 24-hour setting, the expected
  // lines and the buttons. In the second row 17:40 comes before 18:05, although acknowledgements
  // are listed first when times do not decide. The unreadable time ends in " 09:07", which is no
  // zone, so its line has no time. The last row shows that buttons follow the flags and not the
  // record.
  it.each<[string, Record<string, unknown>, DateFormat, boolean, string[], string[]]>([
    [
      'acknowledged, still waiting for a decision',
      { ack_at: sentAt(23, 18, 5), require_action: true, can_accept: true, can_appeal: true },
      DateFormat.Dmy,
      true,
      ['You acknowledged this on 23/12/2026 at 18:05'],
      ['Accept', 'Appeal'],
    ],
    [
      'accepted, then acknowledged: in the order they happened',
      { ack_at: sentAt(23, 18, 5), accepted_at: sentAt(23, 17, 40) },
      DateFormat.Dmy,
      true,
      ['You accepted this on 23/12/2026 at 17:40', 'You acknowledged this on 23/12/2026 at 18:05'],
      [],
    ],
    [
      'appealed, written as the sending club writes dates, on the 12-hour clock',
      { appealed_at: sentAt(24, 9, 7) },
      DateFormat.Mdy,
      false,
      ['You appealed this on 12/24/2026 at 9:07 am'],
      [],
    ],
    [
      'appealed at a time the app cannot read',
      { appealed_at: '24/12/2026 09:07' },
      DateFormat.Dmy,
      true,
      ['You appealed this'],
      [],
    ],
    [
      'the flags still asking for an acknowledgement that is on record',
      { ack_at: sentAt(23, 18, 5), require_ack: true },
      DateFormat.Dmy,
      true,
      ['You acknowledged this on 23/12/2026 at 18:05'],
      ['OK'],
    ],
  ])('%s', async (_n, record, dateFormat, uses24Hour, lines, buttons) => {
    jest.spyOn(clock, 'uses24HourClock').mockReturnValue(uses24Hour);
    // The order of the spreads matters: noFlags clears the fixture's flags, then the record's own
    // flags win.
    await openDetail(
      EventMessageDetailScreen,
      [messageJson({ id: 8003, read_at: 'x', ...noFlags, ...record })],
      8003,
      false,
      { accounts: [accountJson({ id: 11, date_format: dateFormat })], countries: [] },
    );
    await screen.findByText(body, { exact: false });
    // The lines are waited for, not read once, so that the club's date format has time to arrive.
    await waitFor(() => expect(recordLines()).toEqual(lines));
    expect(labels()).toEqual(buttons);
  });
});

describe('the general message screen', () => {
  it('offers only "Close", whatever the flags, and reports the opening once', async () => {
    // Every flag is on, so "Close" standing alone shows that this screen ignores them.
    const { office, navigation } = await openDetail(ProfileMessageDetailScreen, [
      messageJson({
        id: 8003,
        destination: 0,
        require_ack: true,
        require_action: true,
        can_accept: true,
        can_appeal: true,
      }),
    ]);
    await screen.findByText("The drivers' briefing has moved to", { exact: false });
    expect(labels()).toEqual(['Close']);
    expect(screen.getByText('Close')).toHaveStyle({ color: '#ffffff' });
    await waitFor(() => expect(office.reports()).toEqual(['8003:read']));

    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Before'));
    // Closing is no answer: the list still holds just the read report from the opening.
    expect(office.reports()).toEqual(['8003:read']);
  });
});

describe('both message screens, opened before the list is held', () => {
  const screens: [string, ComponentType][] = [
    ['the event message screen', EventMessageDetailScreen],
    ['the general message screen', ProfileMessageDetailScreen],
  ];
  const body = "The drivers' briefing has moved to";

  describe('with no connection', () => {
    // Runs after a failed check too, so the shared connection state is put back in either case.
    afterEach(() => onlineManager.setOnline(true));

    it.each(screens)(
      '%s waits for the signal instead of saying "Message not found", and shows the message once it comes',
      async (_n, detail) => {
        // Offline before the render, so the first fetch cannot start. openDetail then skips its
        // wait for a GET, which would otherwise time out.
        onlineManager.setOnline(false);
        const { office } = await openDetail(detail, [messageJson({ id: 8003 })], 8003, true);
        expect(await screen.findByLabelText('Loading message')).toBeOnTheScreen();
        expect(screen.getByText(WAITING_FOR_SIGNAL)).toBeOnTheScreen();
        expect(screen.queryByText('Message not found')).toBeNull();
        // The fetch is paused and has not failed: no request has reached the office, so the screen
        // has nothing to call missing.
        expect(office.count('GET', '/messages')).toBe(0);

        // TanStack Query resumes the paused fetch by itself, so the message appears without a
        // press.
        act(() => onlineManager.setOnline(true));
        expect(await screen.findByText(body, { exact: false })).toBeOnTheScreen();
      },
    );
  });

  it.each(screens)(
    '%s names a failed first load with "Retry", and shows the message once it loads',
    async (_n, detail) => {
      // openDetail does not fit here: it creates the office and renders in one go, while this
      // failure has to be set between the two.
      storeSignIn();
      const office = fakeBackOffice({ messages: [messageJson({ id: 8003 })] });
      office.fail('GET /messages', 404);
      const navigation = createNavigationContainerRef<ParamListBase>();
      renderWithProviders(
        <NavigationContainer
          ref={navigation}
          initialState={{
            index: 0,
            routes: [{ name: 'Detail', params: { messageId: 8003, title: 'Clerk' } }],
          }}
        >
          <Stack.Navigator>
            <Stack.Screen name="Detail" component={detail} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      expect(
        await screen.findByText('Could not load the message: API call failed with status 404'),
      ).toBeOnTheScreen();
      // "Message not found" is for a list that loaded without the id; a list that failed to load
      // says nothing about the message.
      expect(screen.queryByText('Message not found')).toBeNull();

      // Lifted before the press, or the retry would meet the same 404.
      office.fail('GET /messages', undefined);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText(body, { exact: false })).toBeOnTheScreen();
    },
  );
});

/** The contrast ratio of white text on a colour, as the accessibility guidelines measure it. */
function contrastWithWhite(hex: string): number {
  // The offsets 1, 3 and 5 pick the red, green and blue pairs after the "#": #1271de gives 18, 113
  // and 222, each then divided by 255.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB curve, since luminance adds up only in linear light. Very dark channels,
    // such as the zero blue of #ad5a00, take the straight part.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // White has luminance 1, hence 1.05 on top. For #1271de the weighted sum is about 0.172, and
  // 1.05 / 0.222 gives about 4.73. White must be the lighter of the two, which holds for every
  // colour.
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}
