import { MessageDestination } from '@/common/formatting';
import { wholeId } from '@/common/ids';
import { fields } from '@/common/json';
import { Log } from '@/common/log';

// Reading a tapped notification and routing it. Everything in it comes from outside the app:
// its parts may be missing, and the payload's ids go into a request path and a navigation only
// as whole numbers.

export type TabTarget =
  { screen: 'MessagesTab' } | { screen: 'EventsTab'; params: { eventId: number } };

export interface RoutingActions {
  recordDelivery(messageId: number): unknown;
  /** Marks every message store entry stale; those in use are fetched again. */
  invalidateMessages(): unknown;
  /** Fetches every message store entry again now. */
  refetchMessages(): unknown;
  /** Opens a tab of the root route. */
  navigate(target: TabTarget): void;
}

/** JSON for a log line; a value JSON cannot write is named instead of failing the caller. */
export function asJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return '[unreadable]';
  }
}

const shown = (value: unknown) =>
  value !== null && typeof value === 'object' ? asJson(value) : String(value);

/** The notification's own id, by which the platform's last response is recognised. */
export function notificationIdentifier(response: unknown): string | undefined {
  const identifier = fields(fields(fields(response).notification).request).identifier;
  return typeof identifier === 'string' && identifier !== '' ? identifier : undefined;
}

const KINDS: Record<number, string> = {
  [MessageDestination.Generic]: 'a general message',
  [MessageDestination.Event]: 'an event message',
};

/**
 * A tapped notification for the log: its identifier and kind. Never its title or body, nor the
 * rest of its payload: the log outlives a sign-out, and the next user may read it.
 */
export function describeNotification(response: unknown): string {
  const identifier = notificationIdentifier(response);
  const named =
    identifier === undefined ? 'no identifier' : JSON.stringify(identifier.slice(0, 60));
  const destination = fields(fields(fields(fields(response).notification).request).content).data;
  const kind = fields(destination).app_destination;
  return `${named}, ${(typeof kind === 'number' && KINDS[kind]) || 'of no known kind'}`;
}

const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * The request of a tapped notification: reports the message's delivery, refreshes the store and
 * opens the Messages tab (a general message) or the event (an event message). A payload whose
 * message id is not a whole number is logged and goes nowhere; an event message whose event id
 * is not one still has its delivery reported, and opens nothing.
 */
export function routeNotificationRequest(request: unknown, actions: RoutingActions): void {
  const content = fields(request).content;
  if (isAbsent(content)) {
    Log('response.notification.request.content is NULL');
    return;
  }
  const data = fields(content).data;
  if (isAbsent(data) || typeof data !== 'object') return;
  const payload = fields(data);
  const destination = payload.app_destination;
  Log(`Processing message data: [dest: ${shown(destination)}, msg: ${shown(payload.message_id)}]`);

  const messageId = wholeId(payload.message_id, 'message id of a notification');
  if (messageId === undefined) return;

  Log('Recording message delivery');
  void actions.recordDelivery(messageId);
  Log('Invalidating userMessages query results');
  void actions.invalidateMessages();

  if (destination === MessageDestination.Generic) {
    Log('Navigating to messages tab');
    actions.navigate({ screen: 'MessagesTab' });
  } else if (destination === MessageDestination.Event) {
    // The message was delivered all the same; only the event cannot be opened.
    const eventId = wholeId(payload.event_id, 'event id of a notification');
    if (eventId === undefined) return;
    Log(`handling msg destination 1 for event ${eventId}`);
    Log('Refreshing user messages');
    void actions.refetchMessages();
    Log(`Navigating to events tab for event: ${eventId}`);
    actions.navigate({ screen: 'EventsTab', params: { eventId } });
  } else {
    // Delivery is reported and the store refreshed all the same; nothing is opened. The rest of
    // the payload stays out of the log, which the next user may read.
    Log(`Unknown app destination: ${shown(destination)} in message ${messageId}`);
  }
}
