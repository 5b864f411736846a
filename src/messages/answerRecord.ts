import { formatDay, formatTime, parseUtcDateTime } from '@/common/formatting';
import type { DateFormat } from '@/common/formatting';

import type { UserMessage } from './userMessages';

// What the user answered an official message, and when, read from the times on the server's
// record of it: the message screen lists the answers, and the list rows mark the latest.

export type AnswerKind = 'Acknowledged' | 'Accepted' | 'Appealed';

export interface Answer {
  kind: AnswerKind;
  /** Absent when the server sent a time the app cannot place. */
  at: Date | undefined;
}

type AnswerTimes = Pick<UserMessage, 'ackowledgedAt' | 'acceptedAt' | 'appealedAt'>;

// In the order the answers are usually given, which is also the order of the buttons.
const KINDS: { kind: AnswerKind; time: (m: AnswerTimes) => string | undefined }[] = [
  { kind: 'Acknowledged', time: (m) => m.ackowledgedAt },
  { kind: 'Accepted', time: (m) => m.acceptedAt },
  { kind: 'Appealed', time: (m) => m.appealedAt },
];

const VERBS: Record<AnswerKind, string> = {
  Acknowledged: 'acknowledged',
  Accepted: 'accepted',
  Appealed: 'appealed',
};

/** The zone that ends an instant: "Z", or an offset ("+01:00", "+0100", "+01"). */
const ZONE_AT_END = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The moment of an answer, or undefined. Only a date and time with a zone names a moment: a
 * time without one would be read as the phone's own wall-clock time, hours off wherever the
 * phone is not in the server's zone, and a date alone has no time of day. A proof of an answer
 * shows no time rather than a wrong one.
 */
function answerTime(sent: string): Date | undefined {
  // Past the date's ten characters, and only the tail read: a hostile text may be long.
  if (sent.length <= 10 || !ZONE_AT_END.test(sent.slice(-6))) return undefined;
  const at = parseUtcDateTime(sent);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/**
 * The answers the message's record holds, in the order they happened. Those whose time cannot
 * be read follow the rest, in the order answers are usually given: when they happened is not
 * known, and they are not shown as earlier than an answer whose time is.
 */
export function answersOf(message: AnswerTimes): Answer[] {
  const answers = KINDS.flatMap(({ kind, time }) => {
    const sent = time(message);
    return sent === undefined ? [] : [{ kind, at: answerTime(sent) }];
  });
  const dated = answers.flatMap((a) => (a.at ? [{ ...a, at: a.at }] : []));
  const undated = answers.filter((a) => !a.at);
  // A stable sort: two answers at the same moment keep the usual order.
  dated.sort((a, b) => a.at.getTime() - b.at.getTime());
  return [...dated, ...undated];
}

/** The last of the message's answers, for the marker on its row; undefined when unanswered. */
export function latestAnswer(message: AnswerTimes): AnswerKind | undefined {
  return answersOf(message).at(-1)?.kind;
}

/** "You acknowledged this on 5/07/2026 at 14:03", or without the time when it cannot be read. */
export function answerLine(answer: Answer, dateFormat: DateFormat, uses24Hour: boolean): string {
  const said = `You ${VERBS[answer.kind]} this`;
  if (!answer.at) return said;
  return `${said} on ${formatDay(answer.at, dateFormat)} at ${formatTime(answer.at, uses24Hour)}`;
}
