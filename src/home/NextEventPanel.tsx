import { useMemo } from 'react';

import { useAppSettings } from '@/common/appSettings';
import { uses24HourClock } from '@/common/clock';
import { Panel } from '@/common/Panel';
import { useHeldUnseenNotices } from '@/eventcontent/useNoticeboard';
import { useEvents } from '@/events/queries';
import { entryReadiness, openStepCount } from '@/events/readiness';
import type { Event } from '@/events/records';
import { useUserMessages } from '@/messages/userMessages';

export interface NextEventPanelProps {
  /** Opens the event's Info tab. */
  openEvent: (eventId: number) => void;
  now?: Date;
}

/** The calendar day an event starts on: its date as written, whatever the device's zone. */
function startDay(event: Event): number | undefined {
  const d = event.startDate;
  if (Number.isNaN(d.getTime())) return undefined;
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/** The user's entered event that starts today, else tomorrow; the first of the list's order. */
export function nextEnteredEvent(
  events: readonly Event[] | undefined,
  now: Date,
): Event | undefined {
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const tomorrow = today + 24 * 60 * 60 * 1000;
  const entered = (events ?? []).filter((e) => e.isEntered);
  return (
    entered.find((e) => startDay(e) === today) ?? entered.find((e) => startDay(e) === tomorrow)
  );
}

/** "Your next event": an entered event of today or tomorrow, and how much is still to do. */
export function NextEventPanel({ openEvent, now }: NextEventPanelProps) {
  const { currentRegionCode } = useAppSettings();
  const { data } = useEvents(currentRegionCode);
  const { messages } = useUserMessages();
  const event = useMemo(() => nextEnteredEvent(data, now ?? new Date()), [data, now]);
  const unseenNotices = useHeldUnseenNotices(event?.id);
  const open = useMemo(
    () =>
      event
        ? openStepCount(
            entryReadiness(event, { messages, unseenNotices, uses24Hour: uses24HourClock(), now }),
          )
        : 0,
    [event, messages, unseenNotices, now],
  );
  if (!event) return null;
  const todo = open === 0 ? 'All done' : `${open} ${open === 1 ? 'thing' : 'things'} to do`;
  return (
    <Panel
      header="Your next event"
      bodyText={`${event.name}\n${event.startDateDay} ${event.startDateMonth.toUpperCase()}\n${todo}`}
      actionText="Open event"
      action={() => openEvent(event.id)}
    />
  );
}
