import { useCallback, useEffect, useMemo } from 'react';
import { Animated } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import type { CollapsingListProps } from '@/common/collapsingList';
import { CompetitorLoginPanel } from '@/common/CompetitorLoginPanel';
import { ItemDivider } from '@/common/ItemDivider';
import { LoadFailure } from '@/common/LoadFailure';
import { Log } from '@/common/log';
import { NoItemsMessage } from '@/common/NoItemsMessage';
import type { MessageDetailParams, RootStackParamList } from '@/common/routes';

import { EventNotificationListItem } from './EventNotificationListItem';
import { detailParams, selectInboxMessages } from './messageSelection';
import type { UserMessage } from './userMessages';

/** The routes the inbox opens: the message in the Events stack, and the sign-in modal. */
export interface InboxNavigation {
  navigate(route: 'EventMessageDetail', params: MessageDetailParams): void;
  navigate(route: 'Login', params: RootStackParamList['Login']): void;
}

export type EventInboxListProps = CollapsingListProps & {
  navigation: InboxNavigation;
  eventId: number;
  /** The message store's first load. */
  loadingMessages: boolean;
  /** The user's messages about this event, or none while the store holds no list. */
  messages: readonly UserMessage[] | undefined;
  reloadMessages: () => unknown;
  /** Why the store holds no list, when its first fetch failed. */
  loadError?: unknown;
};

const keyOf = (message: UserMessage) => String(message.id);

/**
 * An event's Inbox tab: the event messages about it. Showing them reports nothing; a message is
 * read once it is opened. The list takes the host's settings and handle in every state, so the
 * event header collapses over it as over the other tabs.
 */
export function EventInboxList({
  navigation,
  eventId,
  loadingMessages,
  messages,
  reloadMessages,
  loadError,
  listSettings,
  listRef,
}: EventInboxListProps) {
  const { authStatus } = useAppSettings();
  const selected = useMemo(() => selectInboxMessages(messages, eventId), [messages, eventId]);

  useEffect(() => {
    Log(`Showing event inbox for event ${eventId}`);
  }, [eventId]);

  const renderItem = useCallback<ListRenderItem<UserMessage>>(
    ({ item }) => (
      <EventNotificationListItem
        message={item}
        action={() => navigation.navigate('EventMessageDetail', detailParams(item))}
      />
    ),
    [navigation],
  );
  const login = useCallback(
    () => navigation.navigate('Login', { returnRoute: 'EventsTab' }),
    [navigation],
  );
  const reload = useCallback(() => void reloadMessages(), [reloadMessages]);

  let empty;
  if (authStatus !== AuthStatus.SignedIn) {
    empty = <CompetitorLoginPanel showLogin={login} message="Login to view your event messages" />;
  } else if (loadError && !messages) {
    empty = <LoadFailure what="messages" error={loadError} retry={reload} />;
  } else {
    empty = <NoItemsMessage text="Your event inbox is empty" />;
  }

  return (
    <Animated.FlatList
      testID="inbox-list"
      ref={listRef as never}
      {...listSettings}
      data={selected}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={ItemDivider}
      ListEmptyComponent={empty}
      refreshing={loadingMessages}
      onRefresh={reload}
    />
  );
}
