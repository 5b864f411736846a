import { useEffect, useEffectEvent, useMemo } from 'react';

import { wholeId } from '@/common/ids';

import type { UserMessages } from './userMessages';

/**
 * The message a detail screen shows, found by the route's id in the store's list; a link hands
 * the id over as text. Opening the screen for an id reports the message read when it is held and
 * unread at that moment; a message that arrives in the list later is not reported by this screen.
 */
export function useOpenedMessage(routeId: unknown, store: UserMessages) {
  const messageId = useMemo(() => wholeId(routeId, 'message id'), [routeId]);
  const message =
    messageId === undefined ? undefined : store.messages?.find((m) => m.id === messageId);

  const reportIfUnread = useEffectEvent(() => {
    if (message && !message.readAt) void store.markAsRead(message.id);
  });
  useEffect(() => {
    reportIfUnread();
  }, [messageId]);

  return message;
}
