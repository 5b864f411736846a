/*
 * Checks the plain functions that choose, order and label messages for the lists, the rows and the
 * detail routes. Server records go through the real `toUserMessage` and `toAccount` first, so
 * overrides use the server's field names and expectations the mapped ones. Nothing is rendered or
 * requested, and the tables compute their inputs while the tests are collected.
 */
import { MessageDestination } from '@/common/formatting';
import { toAccount } from '@/region/accounts';
import { accountJson } from '@/region/fixtures';
import type { Driver } from '@/signin/useUserProfile';

import { driverLine } from './EventNotificationListItem';
import { messageJson } from './fixtures';
import {
  accountsById,
  detailParams,
  logoFor,
  selectGeneralMessages,
  selectInboxMessages,
} from './messageSelection';
import { toUserMessage } from './userMessages';
import type { UserMessage } from './userMessages';

/**
 * The `!` holds because every override here leaves a whole, non-negative id. With any other id
 * `toUserMessage` gives undefined, which would fail later inside a filter.
 */
const message = (overrides: Record<string, unknown>): UserMessage =>
  toUserMessage(messageJson(overrides))!;

/**
 * `overrides` is spread last, so a case can undo the null event, as message 3 below does.
 */
const general = (id: number, overrides: Record<string, unknown> = {}) =>
  message({ id, destination: MessageDestination.Generic, event_id: null, ...overrides });
const forEvent = (id: number, eventId: number, overrides: Record<string, unknown> = {}) =>
  message({ id, destination: MessageDestination.Event, event_id: eventId, ...overrides });

describe('which messages each list shows', () => {
  // The destination decides first: message 3 names event 201 but is general, so it stays out of
  // that inbox, and message 6 has neither known destination and appears nowhere.
  const messages = [
    general(1),
    general(2, { time_utc: 0 }),
    general(3, { event_id: 201 }),
    forEvent(4, 201),
    forEvent(5, 202),
    message({ id: 6, destination: 7, event_id: 201 }),
  ];

  it.each<[string, UserMessage[], number[]]>([
    [
      'the general lists: general messages sent at a known time',
      selectGeneralMessages(messages),
      [1, 3],
    ],
    ['the inbox of event 201: its event messages only', selectInboxMessages(messages, 201), [4]],
    ['the inbox of event 202', selectInboxMessages(messages, 202), [5]],
    ['the inbox of an event without messages', selectInboxMessages(messages, 999), []],
    ['no list held', selectGeneralMessages(undefined), []],
    ['no list held, inbox', selectInboxMessages(undefined, 201), []],
  ])('%s', (_n, selected, ids) => {
    expect(selected.map((m) => m.id)).toEqual(ids);
  });

  it('orders unread before read, then those that need action, then the newest', () => {
    const read = '2026-12-23T18:00:00Z';
    const list = [
      forEvent(1, 201, { time_utc: 100, read_at: read, require_action: true }),
      forEvent(2, 201, { time_utc: 400 }),
      forEvent(3, 201, { time_utc: 50, require_action: true }),
      forEvent(4, 201, { time_utc: 300, read_at: read }),
      forEvent(5, 201, { time_utc: 600 }),
    ];
    // Unread come first: 3 needs action, then 5 (600) before 2 (400). Of the read ones, 1 needs
    // action and so precedes the newer 4.
    expect(selectInboxMessages(list, 201).map((m) => m.id)).toEqual([3, 5, 2, 1, 4]);
    // The selectors sort the copy that `filter` makes; sorting in place would reorder the cached
    // list that all readers share.
    expect(list.map((m) => m.id)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('a row and its detail route', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a sender', { sent_by: 'Clerk of the Course' }, 'Clerk of the Course 23 Dec 17:56'],
    ['no sender', { sent_by: null }, ' 23 Dec 17:56'],
    ['dates sent as text', { date_day: '7', date_month: 'Jan' }, 'Clerk of the Course 7 Jan 17:56'],
  ])('the title with %s', (_n, overrides, title) => {
    // A missing sender maps to an empty text, which leaves the leading space in the second title.
    expect(detailParams(message({ id: 12, ...overrides }))).toEqual({ messageId: 12, title });
  });

  // Id 11 comes twice and the first record must win; the second has no picture, so the logo would
  // turn into a name.
  const accounts = accountsById(
    [
      accountJson({
        id: 11,
        name: 'Brackley Motor Club',
        image_url: 'https://club.example/11.png',
      }),
      accountJson({ id: 14, name: 'Northfleet Kart Club', image_url: '' }),
      accountJson({ id: 11, name: 'A second record of 11', image_url: '' }),
    ].map(toAccount),
  );

  it.each([
    [
      'an account with a picture',
      11,
      { kind: 'image', uri: 'https://club.example/11.png', name: 'Brackley Motor Club' },
    ],
    [
      'an account without one: its name in capitals',
      14,
      { kind: 'name', text: 'NORTHFLEET KART CLUB' },
    ],
    ['no matching account', 99, undefined],
    ['an account id the server did not send', Number.NaN, undefined],
  ])('the logo of %s', (_n, id, logo) => {
    expect(logoFor(accounts, id)).toEqual(logo);
  });

  it('no logo while no accounts are held', () => {
    expect(logoFor(undefined, 11)).toBeUndefined();
  });

  const drivers = (...ids: number[]): Driver[] =>
    ids.map((id) => ({ id, name: `Driver ${id}`, photoUrl: '' }));

  // A name is expected only where there are several drivers to tell apart and one of them matches.
  it.each<[string, Driver[] | undefined, number, string]>([
    ['one driver', drivers(1001), 1001, ''],
    ['two drivers, the message about the second', drivers(1001, 1002), 1002, 'Driver 1002'],
    ['two drivers, the message about neither', drivers(1001, 1002), 1003, ''],
    ['no profile held', undefined, 1001, ''],
  ])('the driver line with %s', (_n, list, driverId, line) => {
    expect(driverLine(list, driverId)).toBe(line);
  });
});
