import { DateFormat, formatDate, formatTime, isToday } from '@/common/formatting';
import type { IconName } from '@/common/icons/paths';
import type { Account } from '@/region/accounts';

import { calendarTimeOf } from './calendarEntry';
import type { Event, EventEntry } from './records';

// The rows of an event's Info tab, as plain data: what each row says and what a tap does. The
// tab draws them; everything it shows is decided here, from the event, its club and the clock.

/** What a tap on an action row does. */
export type InfoAction =
  /** A club web page in the app; `signIn`: first trade the address for a signed-in one. */
  | { kind: 'page'; url: string; title: string; signIn: boolean }
  /** The entry page, in the device's browser. */
  | { kind: 'enter'; url: string }
  /** The event into the device's calendar (a calendar file in the browser). */
  | { kind: 'calendar' };

export type InfoRow =
  | { kind: 'times'; lines: string[] }
  | { kind: 'entry'; className: string; title: string }
  | {
      kind: 'action';
      id: string;
      title: string;
      icon: IconName;
      /** The icon keeps its normal colour while the row is busy. */
      iconAlwaysNormal?: boolean;
      action: InfoAction;
    }
  | { kind: 'status'; id: string; title: string; icon: IconName }
  | { kind: 'text'; text: string };

export interface InfoContext {
  /** The event's club or championship, when known. */
  account: Account | undefined;
  uses24Hour: boolean;
  /** The present moment, for "today". */
  now?: Date;
  /** Offer "Add to calendar" for an event with a date. */
  offerCalendar?: boolean;
}

/** The live timing page: the event's own, else its club's default. */
export function liveTimingAddress(event: Event, account: Account | undefined): string {
  return event.liveTimingUrl || account?.defaultLiveTimingUrl || '';
}

function timeRows(event: Event, dateFormat: DateFormat, ctx: InfoContext): InfoRow {
  const lines = [`Start time: ${formatTime(event.startTime, ctx.uses24Hour)}`];
  const close = event.scrutCloseTime;
  if (close) {
    const when = isToday(close, ctx.now)
      ? formatTime(close, ctx.uses24Hour)
      : formatDate(close, dateFormat, ctx.uses24Hour);
    lines.push(`Scrutineering closes: ${when}`);
  }
  return { kind: 'times', lines };
}

function eventActions(event: Event, ctx: InfoContext): InfoRow[] {
  const rows: InfoRow[] = [];
  const page = (id: string, title: string, icon: IconName, url: string, pageTitle: string) =>
    rows.push({
      kind: 'action',
      id,
      title,
      icon,
      action: { kind: 'page', url, title: pageTitle, signIn: false },
    });
  const timing = liveTimingAddress(event, ctx.account);
  if (timing)
    page('LiveTiming', 'View live timing', 'StopwatchIcon', timing, `${event.name} Timing`);
  if (event.resultsUrl) {
    page('Results', 'View results', 'ResultsIcon', event.resultsUrl, `${event.name} Results`);
  }
  if (event.canEnter) {
    rows.push({
      kind: 'action',
      id: 'EnterEvent',
      title: 'Enter this event',
      icon: 'BookIcon',
      action: { kind: 'enter', url: event.eventEntryUrl },
    });
  }
  if (event.entryListAvailable && event.entryListUrl) {
    page('Entries', 'View entries', 'EntryListIcon', event.entryListUrl, `${event.name} Entries`);
  }
  if (event.canViewGrids && event.gridsUrl) {
    page('Grids', 'View grids', 'GridIcon', event.gridsUrl, `${event.name} Grids`);
  }
  return rows;
}

function entryRows(entry: EventEntry, dateFormat: DateFormat, uses24Hour: boolean): InfoRow[] {
  const name = entry.entryName ?? '';
  const rows: InfoRow[] = [
    { kind: 'entry', className: entry.className, title: `${entry.raceNumber} ${name}` },
  ];
  const date = (value: Date) => formatDate(value, dateFormat, uses24Hour);
  const signIn = (url: string, title: string): InfoAction => ({
    kind: 'page',
    url,
    title,
    signIn: true,
  });
  const driver = entry.driverId;

  const signOnShown = entry.canSignOn && !entry.hasSignedOn && entry.signOnUrl !== '';
  if (signOnShown) {
    const title = `${entry.signOnText} ${name}`;
    rows.push({
      kind: 'action',
      id: `${driver}_signon`,
      title,
      icon: 'SignOnIcon',
      action: signIn(entry.signOnUrl, title),
    });
  } else if (entry.hasSignedOn && entry.signOnTime) {
    rows.push({
      kind: 'status',
      id: `${driver}_signedon`,
      title: `${entry.signedOnText} ${date(entry.signOnTime)}`,
      icon: 'SignOnIcon',
    });
  }
  if (entry.canScrutineer && entry.equipmentDetailsUrl !== '') {
    rows.push({
      kind: 'action',
      id: `${driver}_equipmentDetails`,
      title: entry.equipmentDetailsText,
      icon: 'GarageIcon',
      action: signIn(entry.equipmentDetailsUrl, `${name} ${entry.equipmentDetailsText}`),
    });
  }
  if (entry.canSignScrut) {
    if (entry.scrutDeclarationUrl !== '') {
      rows.push({
        kind: 'action',
        id: `${driver}_scrutDeclaration`,
        title: entry.signScrutDeclairationText,
        icon: 'SignOnIcon',
        iconAlwaysNormal: true,
        // The back office's own spelling, as the page title shows it.
        action: signIn(entry.scrutDeclarationUrl, `Sign ${name} scrutineering declairation`),
      });
    }
  } else if (entry.scrutSignedTime) {
    rows.push({
      kind: 'status',
      id: `${driver}_scrutineered`,
      title: `${entry.signedScrutDeclairationText} ${date(entry.scrutSignedTime)}`,
      icon: 'SignOnIcon',
    });
  }
  return rows;
}

/** Every row of the Info tab, in order. */
export function buildInfoRows(event: Event, ctx: InfoContext): InfoRow[] {
  const dateFormat = ctx.account?.dateFormat ?? DateFormat.Dmy;
  const rows: InfoRow[] = [timeRows(event, dateFormat, ctx)];
  // Beside the times it takes, before what the club's pages offer.
  if (ctx.offerCalendar && calendarTimeOf(event)) {
    rows.push({
      kind: 'action',
      id: 'AddToCalendar',
      title: 'Add to calendar',
      icon: 'CalendarIcon',
      action: { kind: 'calendar' },
    });
  }
  const actions = eventActions(event, ctx);
  rows.push(...actions);
  for (const entry of event.entries) rows.push(...entryRows(entry, dateFormat, ctx.uses24Hour));
  if (actions.length === 0 && event.entries.length === 0) {
    rows.push({ kind: 'text', text: 'There are no actions for this event' });
  }
  return rows;
}
