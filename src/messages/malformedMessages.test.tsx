/*
 * Checks that toUserMessages drops a record with an unusable time and keeps its neighbours.
 * Hand-written bodies pin the exact rule and the log line, fast-check then tries random bodies,
 * and the last test follows one bad record through the fake back office to the rendered tab. What
 * was dropped can be seen only in the shared log, so it is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { MessageDestination } from '@/common/formatting';
import { fields, list } from '@/common/json';
import { Messages, resetLog } from '@/common/log';
import { RootNavigator } from '@/shell/RootNavigator';

import { messageJson } from './fixtures';
import { toUserMessages } from './userMessages';
import { fakeBackOffice, storeSignIn } from '../../test/fakeBackOffice';
import {
  expectShape,
  FUZZ_RUNS,
  HOSTILE_VALUES,
  jsonList,
  jsonObject,
  replyBody,
  sent,
} from '../../test/jsonFuzz';
import type { Shape } from '../../test/jsonFuzz';
import { renderWithProviders } from '../../test/render';

// Jest hoists this call above the imports, so RootNavigator already loads with a wrapper that
// draws nothing.
jest.mock('@/common/WebViewWrapper', () => ({ WebViewWrapper: () => null }));

// A record the server got wrong costs that record, never the whole list.

const general = (id: number, overrides: Record<string, unknown> = {}) =>
  messageJson({
    id,
    destination: MessageDestination.Generic,
    event_id: null,
    content: `<p>General message ${id}</p>`,
    ...overrides,
  });

const logLines = () => Messages().map((entry) => entry.message);

/**
 * The names as the server sends them; one bad value in a single one of these is enough to drop the
 * record.
 */
const TIME_FIELDS = ['read_at', 'delivered_at', 'ack_at', 'accepted_at', 'appealed_at'];

beforeEach(() => resetLog());

describe('a message record with a time that is no text', () => {
  it.each(HOSTILE_VALUES)('as %s is left out, and the others kept', (_case, value) => {
    // The bad record sits between two good ones, so a mapper that stopped at it would lose id 3.
    // The log gives its place counted from zero: id 2 is at 1.
    const body = { messages: [general(1), general(2, { read_at: value }), general(3)] };
    expect(toUserMessages(body).map((message) => message.id)).toEqual([1, 3]);
    expect(logLines()).toContain('Left out 1 message(s) with a time that is no text: id 2 at 1');
  });

  it.each(TIME_FIELDS)('in %s is left out', (field) => {
    // Turning this object into text throws a TypeError, because its toString is not a function and
    // the inherited valueOf returns an object. A plain String() call in the mapper would therefore
    // lose the whole list.
    const body = { messages: [general(1, { [field]: { toString: 1 } }), general(2)] };
    expect(toUserMessages(body).map((message) => message.id)).toEqual([2]);
  });

  // The limits of the rule: a number or a boolean is kept as its text, while null and an empty
  // text both count as no time, so the message stays unread.
  it.each<[string, unknown, string | undefined]>([
    ['a number', 1798048579273, '1798048579273'],
    ['true', true, 'true'],
    ['null', null, undefined],
    ['an empty text', '', undefined],
  ])('is kept with a read time sent as %s', (_case, value, readAt) => {
    const [message] = toUserMessages({ messages: [general(1, { read_at: value })] });
    expect(message.readAt).toBe(readAt);
  });

  it('is named in one line per fetch by its id and place, never by its content', () => {
    const bad = (id: number) =>
      general(id, { ack_at: ['x'], content: '<p>SENTINEL-CONTENT</p>', sent_by: 'SENTINEL' });
    // Id 10 is at 0, the good id 11 at 1, and ids 12 to 17 at 2 to 7. That makes seven bad
    // records, of which the line names five and counts the other two.
    const body = { messages: [bad(10), general(11), ...[12, 13, 14, 15, 16, 17].map(bad)] };
    expect(toUserMessages(body).map((message) => message.id)).toEqual([11]);
    const lines = logLines().filter((line) => line.startsWith('Left out'));
    expect(lines).toEqual([
      'Left out 7 message(s) with a time that is no text: id 10 at 0, id 12 at 2, id 13 at 3, id 14 at 4, id 15 at 5 and 2 more',
    ]);
    // Looks at the whole log and not just the summary line, since message text and sender must not
    // reach it by another way either.
    expect(logLines().some((line) => line.includes('SENTINEL'))).toBe(false);
  });
});

describe('the messages mapper under fuzzed JSON', () => {
  // The shape uses the app's field names, the generator below the server's. A field added to the
  // mapper needs an entry in both.
  const MESSAGE: Shape = {
    id: 'number',
    adminAccountId: 'number',
    destination: 'number',
    driverId: 'number',
    customerId: 'number',
    sendBy: 'text',
    content: 'text',
    dateYear: 'numberOrText',
    dateMonth: 'text',
    dateDay: 'numberOrText',
    time: 'text',
    timeUtc: 'number',
    eventId: 'numberOrNone',
    requiresAcknowledgement: 'flag',
    requiresAction: 'flag',
    canAppeal: 'flag',
    canAccept: 'flag',
    requireSignature: 'flag',
    documentUrl: 'text',
    deliveredAt: 'textOrNone',
    readAt: 'textOrNone',
    read: 'textOrNone',
    ackowledgedAt: 'textOrNone',
    acceptedAt: 'textOrNone',
    appealedAt: 'textOrNone',
  };
  // Plain whole numbers are mixed in so that a good share of the records has a usable id and the
  // checks below have kept messages to look at.
  const id = fc.oneof(fc.nat(), sent.number);
  const message = jsonObject({
    id,
    admin_account_id: sent.number,
    destination: sent.number,
    driver_id: sent.number,
    customer_id: sent.number,
    sent_by: sent.text,
    content: sent.text,
    date_year: sent.number,
    date_month: sent.text,
    date_day: sent.number,
    time: sent.text,
    time_utc: sent.number,
    event_id: fc.oneof(fc.nat(), sent.number),
    require_ack: sent.flag,
    require_action: sent.flag,
    can_appeal: sent.flag,
    can_accept: sent.flag,
    require_signature: sent.flag,
    document_url: sent.address,
    delivered_at: sent.date,
    read_at: sent.date,
    ack_at: sent.date,
    accepted_at: sent.date,
    appealed_at: sent.date,
  });
  const reply = replyBody(jsonObject({ messages: jsonList(message, 6) }));

  it('never throws, gives every field its type, and keeps each record it can read', () => {
    fc.assert(
      fc.property(reply, (body) => {
        const messages = toUserMessages(body);
        expectShape(messages, [MESSAGE], 'messages');
        // The ids are read from the raw body. toContain compares strictly, so a kept message must
        // carry an id exactly as it was sent, not one converted from a text.
        const sentIds = list(fields(body).messages).map((element) => fields(element).id);
        for (const kept of messages) expect(sentIds).toContain(kept.id);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

describe('the Messages tab', () => {
  beforeEach(async () => {
    // Stored before the render, so that the app finds a region already chosen when it starts.
    await AsyncStorage.setItem('currentRegionCode', 'gb-eng');
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the good messages beside one whose read time is an object', async () => {
    storeSignIn();
    fakeBackOffice({
      messages: [
        general(1, { time_utc: 300 }),
        general(2, { time_utc: 200, read_at: { toString: 1 } }),
        general(3, { time_utc: 100 }),
      ],
    });
    const navigation = createNavigationContainerRef<ParamListBase>();
    renderWithProviders(
      <NavigationContainer ref={navigation}>
        <RootNavigator />
      </NavigationContainer>,
    );
    // A navigate call made before the container is ready is not carried out, so the test waits
    // first.
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    act(() => navigation.navigate('Root', { screen: 'MessagesTab' }));

    // Waiting for message 3 shows that the list is drawn; only then does the absence of message 2
    // mean anything.
    expect(await screen.findByText('General message 3')).toBeOnTheScreen();
    expect(screen.getByText('General message 1')).toBeOnTheScreen();
    expect(screen.queryByText('General message 2')).toBeNull();
    expect(screen.queryByText(/Could not load messages/)).toBeNull();
    expect(logLines()).toContain('Left out 1 message(s) with a time that is no text: id 2 at 1');
  });
});
