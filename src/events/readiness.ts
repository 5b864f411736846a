import { formatDate, formatTime, isToday, DateFormat } from '@/common/formatting';

import type { InfoAction } from './infoRows';
import type { Event, EventEntry } from './records';

// What a competitor still has to do for each entry on the day, from data the app already holds:
// the event and its entries, the organisers' messages, and how many notices are unseen. The card
// on the Info tab and the Home tab's panel only draw what this gives.

/** A message as far as it matters here: whether it still waits for the user's answer. */
export interface AnswerableMessage {
  eventId: number | undefined;
  driverId: number;
  requiresAcknowledgement: boolean;
  requiresAction: boolean;
  ackowledgedAt: string | undefined;
  acceptedAt: string | undefined;
  appealedAt: string | undefined;
}

/** Where an open step leads: the matching row's page, or one of the event's tabs. */
export type StepAction = InfoAction | { kind: 'tab'; tab: 'Inbox' | 'Noticeboard' };

export interface ReadinessStep {
  kind: 'signOn' | 'equipment' | 'declaration' | 'messages' | 'notices';
  done: boolean;
  /** What the row says. */
  text: string;
  /**
   * For a screen reader and voice control: what the row says first, so that saying it finds the
   * row, then whose step it is and its state ("3 new notices, 12 Alex Smith: still to do").
   */
  label: string;
  /** Drawn in the accent colour: the declaration when scrutineering closes today. */
  urgent?: boolean;
  /** Only for an open step. */
  action?: StepAction;
}

export interface EntryReadiness {
  /** "{raceNumber} {entryName}". */
  title: string;
  className: string;
  entryName: string;
  steps: ReadinessStep[];
  allDone: boolean;
}

export interface ReadinessContext {
  messages: readonly AnswerableMessage[] | undefined;
  /** Notices of the event not seen yet. */
  unseenNotices: number;
  uses24Hour: boolean;
  dateFormat?: DateFormat;
  now?: Date;
}

/** Whether a message still waits for an acknowledgement, or for an acceptance or appeal. */
export function needsAnswer(message: AnswerableMessage): boolean {
  if (message.requiresAcknowledgement && !message.ackowledgedAt) return true;
  return message.requiresAction && !message.acceptedAt && !message.appealedAt;
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

function stepsOf(event: Event, entry: EventEntry, ctx: ReadinessContext): ReadinessStep[] {
  const name = entry.entryName ?? '';
  const who = `${entry.raceNumber} ${name}`.trim();
  const when = (date: Date) =>
    isToday(date, ctx.now)
      ? formatTime(date, ctx.uses24Hour)
      : formatDate(date, ctx.dateFormat ?? DateFormat.Dmy, ctx.uses24Hour);
  const step = (
    kind: ReadinessStep['kind'],
    done: boolean,
    text: string,
    extra: Partial<ReadinessStep> = {},
  ): ReadinessStep => ({
    kind,
    done,
    text,
    label: `${text}, ${who}: ${done ? 'done' : 'still to do'}`,
    ...extra,
  });
  const page = (url: string, title: string): InfoAction => ({
    kind: 'page',
    url,
    title,
    signIn: true,
  });
  const steps: ReadinessStep[] = [];

  if (entry.hasSignedOn && entry.signOnTime) {
    steps.push(step('signOn', true, `Signed on ${when(entry.signOnTime)}`));
  } else if (entry.canSignOn && !entry.hasSignedOn && entry.signOnUrl) {
    steps.push(
      step('signOn', false, 'Sign on', {
        action: page(entry.signOnUrl, `${entry.signOnText} ${name}`),
      }),
    );
  }
  if (entry.canScrutineer && entry.equipmentDetailsUrl) {
    // The back office does not say whether they were filled in: a reminder, never a fault.
    steps.push(
      step('equipment', false, 'Check equipment details', {
        action: page(entry.equipmentDetailsUrl, `${name} ${entry.equipmentDetailsText}`),
      }),
    );
  }
  if (entry.canSignScrut && entry.scrutDeclarationUrl) {
    const close = event.scrutCloseTime;
    const urgent = close !== undefined && isToday(close, ctx.now);
    steps.push(
      step(
        'declaration',
        false,
        urgent
          ? `Declaration still to sign: scrutineering closes ${formatTime(close, ctx.uses24Hour)}`
          : 'Sign the scrutineering declaration',
        {
          urgent,
          action: page(entry.scrutDeclarationUrl, `Sign ${name} scrutineering declairation`),
        },
      ),
    );
  } else if (!entry.canSignScrut && entry.scrutSignedTime) {
    steps.push(step('declaration', true, `Declaration signed ${when(entry.scrutSignedTime)}`));
  }

  let waiting = 0;
  for (const message of ctx.messages ?? []) {
    if (
      message.eventId === event.id &&
      message.driverId === entry.driverId &&
      needsAnswer(message)
    ) {
      waiting++;
    }
  }
  if (waiting > 0) {
    steps.push(
      step(
        'messages',
        false,
        plural(waiting, 'message needs an answer', 'messages need an answer'),
        { action: { kind: 'tab', tab: 'Inbox' } },
      ),
    );
  }
  if (ctx.unseenNotices > 0) {
    steps.push(
      step('notices', false, plural(ctx.unseenNotices, 'new notice', 'new notices'), {
        action: { kind: 'tab', tab: 'Noticeboard' },
      }),
    );
  }
  return steps;
}

/** Each of the user's entries in the event, with its steps open and done. */
export function entryReadiness(event: Event, ctx: ReadinessContext): EntryReadiness[] {
  return event.entries.map((entry) => {
    const steps = stepsOf(event, entry, ctx);
    return {
      title: `${entry.raceNumber} ${entry.entryName ?? ''}`.trim(),
      className: entry.className,
      entryName: entry.entryName ?? '',
      steps,
      allDone: steps.every((s) => s.done),
    };
  });
}

/**
 * How many things are still to do for the event: each entry's own open steps, and the messages
 * and notices once each, however many entries they show under.
 */
export function openStepCount(readiness: readonly EntryReadiness[]): number {
  let count = 0;
  let messages = false;
  let notices = false;
  for (const entry of readiness) {
    for (const s of entry.steps) {
      if (s.done) continue;
      if (s.kind === 'notices') notices = true;
      else if (s.kind === 'messages') messages = true;
      else count++;
    }
  }
  return count + (messages ? 1 : 0) + (notices ? 1 : 0);
}
