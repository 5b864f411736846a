/*
 * Runs routeNotificationRequest over the HOSTILE_VALUES table, once with the value as message id
 * and once as event id, then looks at the mocked actions and at the log. The log is shared state,
 * so it is emptied before each test; without that, an earlier refusal would break the check for
 * exactly one.
 */
import { Messages, resetLog } from '@/common/log';

import { routeNotificationRequest } from './notificationRouting';
import type { RoutingActions } from './notificationRouting';
import { HOSTILE_VALUES } from '../../test/jsonFuzz';
import { tapped } from '../../test/notificationsMock';

// A push payload comes from outside: whatever its ids hold, a tap is refused with a log line and
// the app goes on.

function actions() {
  return {
    recordDelivery: jest.fn(),
    invalidateMessages: jest.fn(),
    refetchMessages: jest.fn(),
    navigate: jest.fn(),
  } satisfies RoutingActions;
}
const request = (data: unknown) => tapped(data).notification.request;
const logLines = () => Messages().map((entry) => entry.message);

beforeEach(() => resetLog());

describe('a tapped notification with a hostile id', () => {
  it.each(HOSTILE_VALUES)('as its message id (%s) opens nothing', (_case, value) => {
    const done = actions();
    routeNotificationRequest(request({ app_destination: 0, message_id: value }), done);
    expect(done.recordDelivery).not.toHaveBeenCalled();
    expect(done.navigate).not.toHaveBeenCalled();
    // toEqual on the filtered list demands one refusal, not merely some. The quoted value may take
    // 1 to 201 characters, so a long one has to be cut before it is logged.
    expect(logLines().filter((line) => line.startsWith('Refused'))).toEqual([
      expect.stringMatching(/^Refused message id of a notification .{1,201}: not a whole number$/),
    ]);
  });

  it.each(HOSTILE_VALUES)('as its event id (%s) opens no event', (_case, value) => {
    const done = actions();
    // Message id 12 is well formed, so the single refusal can only concern the event id.
    routeNotificationRequest(
      request({ app_destination: 1, message_id: 12, event_id: value }),
      done,
    );
    expect(done.navigate).not.toHaveBeenCalled();
    expect(logLines().filter((line) => line.startsWith('Refused'))).toEqual([
      expect.stringMatching(/^Refused event id of a notification .{1,201}: not a whole number$/),
    ]);
  });
});
