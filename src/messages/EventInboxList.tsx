import { useCallback, useEffect, useMemo } from 'react';
import { Animated } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import type { CollapsingListProps } from '@/common/collapsingList';
import { CompetitorLoginPanel } from '@/common/CompetitorLoginPanel';
import { ItemDivider } from '@/common/ItemDivider';
import { LoadFailure } from '@/common/LoadFailure';
import { Loading } from '@/common/Loading';
import { Log } from '@/common/log';
import { NoItemsMessage } from '@/common/NoItemsMessage';
import { isFirstLoad, viewOfRows } from '@/common/queryView';
import type { QueryView } from '@/common/queryView';
import { RefreshFailure } from '@/common/RefreshFailure';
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
  /** The message store's first load (the refresh indicator's flag). */
  loadingMessages: boolean;
  /** What shows for the message store's whole list (`view` of `useUserMessages`). */
  messagesView: QueryView;
  /** The user's messages about this event, or none while the store holds no list. */
  messages: readonly UserMessage[] | undefined;
  reloadMessages: () => unknown;
  /** The failure of the store's last fetch: in place of the rows when no list is held, else
   * above them. */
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
  messagesView,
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

  const view = viewOfRows(messagesView, selected.length);
  let empty;
  if (authStatus !== AuthStatus.SignedIn) {
    empty = <CompetitorLoginPanel showLogin={login} message="Login to view your event messages" />;
  } else if (isFirstLoad(view)) {
    empty = <Loading text="Loading messages" />;
  } else if (view === 'failed') {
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
      ListHeaderComponent={
        view === 'data' || view === 'empty' ? (
          <RefreshFailure what="messages" error={loadError} retry={reload} />
        ) : null
      }
      ListEmptyComponent={empty}
      refreshing={loadingMessages}
      onRefresh={reload}
    />
  );
}
