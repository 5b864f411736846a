// Also run under TZ=Pacific/Auckland: the times are device wall-clock times either way.
import { entryJson, eventJson } from './fixtures';
import { entryReadiness, openStepCount } from './readiness';
import type { AnswerableMessage } from './readiness';
import { toEvent } from './records';

/**
 * 5 July 2025, 07:00 device time, the same day as the default close at 09:30 below, so an unsigned
 * declaration is urgent unless a case moves the close.
 */
const now = new Date(2025, 6, 5, 7, 0);

function event(entries: Record<string, unknown>[], overrides: Record<string, unknown> = {}) {
  // The id has to equal the eventId in message(), or no message would be counted. The signed-in
  // form is needed because toEvent drops entries and the close from the public one.
  return toEvent(
    eventJson({
      id: 1001,
      scrut_close_time_in_event_time_zone: '2025-07-05T09:30:00',
      entries: entries.map((e) => entryJson(e)),
      ...overrides,
    }),
    true,
  );
}

/**
 * As it stands this message asks for nothing, so needsAnswer is false until a case sets one of the
 * two requires flags.
 */
const message = (overrides: Partial<AnswerableMessage> = {}): AnswerableMessage => ({
  eventId: 1001,
  driverId: 301,
  requiresAcknowledgement: false,
  requiresAction: false,
  ackowledgedAt: undefined,
  acceptedAt: undefined,
  appealedAt: undefined,
  ...overrides,
});

/**
 * Clearing the flags is not enough: with can_sign_scrut false, a signed time would still add a
 * done declaration step.
 */
const nothingToDo = {
  can_sign_on: false,
  can_scrutineer: false,
  can_sign_scrut: false,
  scrut_signed_time_utc: null,
};

function summary(
  e: ReturnType<typeof event>,
  messages: AnswerableMessage[] = [],
  unseenNotices = 0,
) {
  // Only the wording, state and urgency are kept; kind, label and action are not compared through
  // this helper.
  return entryReadiness(e, { messages, unseenNotices, uses24Hour: true, now }).map((entry) => ({
    title: entry.title,
    steps: entry.steps.map((s) => `${s.done ? '✓' : '○'} ${s.text}${s.urgent ? ' (!)' : ''}`),
    allDone: entry.allDone,
  }));
}

/**
 * It must fall on 5 July in the device's zone, because a done step shows the bare time only for
 * today: 06:10 under UTC, 18:10 in Auckland.
 */
const signedOnAt = new Date('2025-07-05T06:10:00Z');
const hhmm = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('the steps of an entry', () => {
  // An entry without steps counts as all done, since every() is true for an empty list. An
  // acknowledged message still counts while requiresAction has neither an acceptance nor an
  // appeal; either one settles it.
  it.each<[string, Record<string, unknown>, AnswerableMessage[], number, string[], boolean]>([
    ['nothing open: all done', nothingToDo, [], 0, [], true],
    [
      'everything open, the declaration due today',
      { scrut_signed_time_utc: null },
      [message({ requiresAcknowledgement: true })],
      3,
      [
        '○ Sign on',
        '○ Check equipment details',
        '○ Declaration still to sign: scrutineering closes 09:30 (!)',
        '○ 1 message needs an answer',
        '○ 3 new notices',
      ],
      false,
    ],
    [
      'signed on and declaration signed: done, with their times',
      {
        ...nothingToDo,
        has_signed_on: true,
        sign_on_time_utc: signedOnAt.toISOString(),
        scrut_signed_time_utc: signedOnAt.toISOString(),
      },
      [],
      0,
      [`✓ Signed on ${hhmm(signedOnAt)}`, `✓ Declaration signed ${hhmm(signedOnAt)}`],
      true,
    ],
    [
      'a message acknowledged but still waiting for an acceptance or appeal',
      nothingToDo,
      [message({ requiresAcknowledgement: true, ackowledgedAt: 'x', requiresAction: true })],
      0,
      ['○ 1 message needs an answer'],
      false,
    ],
    [
      'answered messages, and those of another driver or event, are not counted',
      nothingToDo,
      [
        message({ requiresAction: true, appealedAt: 'x' }),
        message({ requiresAction: true, acceptedAt: 'x' }),
        message({ requiresAcknowledgement: true, ackowledgedAt: 'x' }),
        message({ requiresAcknowledgement: true, driverId: 302 }),
        message({ requiresAcknowledgement: true, eventId: 1002 }),
        message({}),
      ],
      0,
      [],
      true,
    ],
    [
      'a declaration due on another day is not urgent',
      { ...nothingToDo, can_sign_scrut: true, closes: '2025-07-06T09:30:00' },
      [],
      0,
      ['○ Sign the scrutineering declaration'],
      false,
    ],
    [
      'a declaration to sign without an address is no step',
      { ...nothingToDo, can_sign_scrut: true, scrut_declairation_url: '' },
      [],
      0,
      [],
      true,
    ],
    ['one new notice', nothingToDo, [], 1, ['○ 1 new notice'], false],
  ])('%s', (_n, { closes, ...entry }, messages, notices, steps, allDone) => {
    // closes is the table's own key, not an entry field, so it is taken out of the entry and set
    // on the event. Without it the close stays at 09:30 today.
    const e = event(
      [entry],
      closes ? { scrut_close_time_in_event_time_zone: closes as string } : {},
    );
    expect(summary(e, messages, notices)).toEqual([{ title: '42 Sam Carter', steps, allDone }]);
  });

  it("two entries of the same driver each list the driver's messages and the notices", () => {
    // Only the second entry can sign on, so the two lists differ by exactly that step.
    const e = event([
      { ...nothingToDo, race_number: '7', entry_name: 'First' },
      { ...nothingToDo, race_number: '8', entry_name: 'Second', can_sign_on: true },
    ]);
    const readiness = entryReadiness(e, {
      messages: [message({ requiresAcknowledgement: true })],
      unseenNotices: 2,
      uses24Hour: true,
      now,
    });
    // Five steps are listed, but the count is 3: one sign-on, one for messages and one for
    // notices, even though two notices are unseen.
    expect(readiness.map((r) => [r.title, r.steps.map((s) => s.kind)])).toEqual([
      ['7 First', ['messages', 'notices']],
      ['8 Second', ['signOn', 'messages', 'notices']],
    ]);
    // The messages and notices count once for the event.
    expect(openStepCount(readiness)).toBe(3);
  });

  it('names each step by what it says, then whose it is and its state', () => {
    const [entry] = entryReadiness(event([{ scrut_signed_time_utc: null }]), {
      messages: [],
      unseenNotices: 0,
      uses24Hour: false,
      now,
    });
    // The label repeats the row's text word for word at its start, including the 12-hour time, so
    // a change of wording has to reach both.
    expect(entry.steps.map((s) => s.label)).toEqual([
      'Sign on, 42 Sam Carter: still to do',
      'Check equipment details, 42 Sam Carter: still to do',
      'Declaration still to sign: scrutineering closes 9:30 am, 42 Sam Carter: still to do',
    ]);
    expect(entry.steps[2].text).toBe('Declaration still to sign: scrutineering closes 9:30 am');
  });
});
