import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { ListRenderItem, ViewToken } from 'react-native';

import { AccountImg } from '@/common/AccountImg';
import { ItemDivider } from '@/common/ItemDivider';
import { longListWindow } from '@/common/longList';
import { Text } from '@/common/Themed';
import { useForeground } from '@/common/useForeground';
import type { Account } from '@/region/accounts';

import { GenericNotificationListItem } from './GenericNotificationListItem';
import { logoFor } from './messageSelection';
import type { UserMessage } from './userMessages';

export interface GeneralMessageListProps {
  /** Already selected and ordered. */
  messages: readonly UserMessage[];
  /** Where the senders' logos are looked up; none while the accounts are not held. */
  accounts: ReadonlyMap<number, Account> | undefined;
  open: (message: UserMessage) => void;
  markAsRead: (id: number) => unknown;
  refreshing: boolean;
  onRefresh: () => void;
  /** Shown in place of the rows when there are none. */
  empty: ReactElement;
}

// A row counts as in view once half of it shows.
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

const keyOf = (message: UserMessage) => String(message.id);

/**
 * The general messages, each with its sender's logo. Every unread row that comes into view is
 * reported read, while the list can be seen: its screen focused and the app in front. A list
 * behind another tab, or in an app sent to the background, still lays out its rows when its data
 * comes, and nobody has read those; they are reported once the list is seen again. The store
 * makes sure that a message is reported once until its read time comes back.
 */
export function GeneralMessageList({
  messages,
  accounts,
  open,
  markAsRead,
  refreshing,
  onRefresh,
  empty,
}: GeneralMessageListProps) {
  const focused = useIsFocused();
  const foreground = useForeground();
  const seen = focused && foreground;
  // The list takes its viewability handler once, when it is first drawn; the handler reaches the
  // store's current report, the messages and whether the list is seen through refs.
  const report = useRef(markAsRead);
  const latest = useRef(messages);
  const visible = useRef(seen);
  // The rows in view as the list last said, whether seen or not.
  const inView = useRef<readonly UserMessage[]>([]);
  // In the commit: a row that comes into view just after the screen has lost focus is not seen.
  useLayoutEffect(() => {
    report.current = markAsRead;
    latest.current = messages;
    visible.current = seen;
  }, [markAsRead, messages, seen]);
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        inView.current = viewableItems.flatMap((token) =>
          token.isViewable && token.item ? [token.item as UserMessage] : [],
        );
        if (!visible.current) return;
        for (const message of inView.current) {
          if (!message.readAt) void report.current(message.id);
        }
      },
  );
  useEffect(() => {
    if (!seen) return;
    // The rows the list has held in view while it was not seen, as they are now: a list does not
    // say its rows again when only the focus or the app's state changed.
    const now = new Map(latest.current.map((message) => [message.id, message]));
    for (const { id } of inView.current) {
      const message = now.get(id);
      if (message && !message.readAt) void report.current(id);
    }
  }, [seen]);

  const renderItem = useCallback<ListRenderItem<UserMessage>>(
    ({ item }) => <MessageRow message={item} accounts={accounts} open={open} />,
    [accounts, open],
  );

  return (
    <FlatList
      testID="general-messages"
      style={styles.list}
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={ItemDivider}
      ListEmptyComponent={empty}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      refreshing={refreshing}
      onRefresh={onRefresh}
      {...longListWindow(messages.length)}
    />
  );
}

interface MessageRowProps {
  message: UserMessage;
  accounts: ReadonlyMap<number, Account> | undefined;
  open: (message: UserMessage) => void;
}

/**
 * A row drawn again only when its message, the accounts or the tap's handler change: the list
 * draws its rows again whenever it moves its window, and a row's text goes through the HTML
 * renderer.
 */
const MessageRow = memo(function MessageRow({ message, accounts, open }: MessageRowProps) {
  const action = useCallback(() => open(message), [open, message]);
  const logo = useMemo(
    () => <Logo accounts={accounts} adminAccountId={message.adminAccountId} />,
    [accounts, message.adminAccountId],
  );
  return <GenericNotificationListItem message={message} accountLogo={logo} action={action} />;
});

function Logo({
  accounts,
  adminAccountId,
}: {
  accounts: ReadonlyMap<number, Account> | undefined;
  adminAccountId: number;
}) {
  const logo = useMemo(() => logoFor(accounts, adminAccountId), [accounts, adminAccountId]);
  if (!logo) return null;
  if (logo.kind === 'image')
    return <AccountImg uri={logo.uri} accountName={logo.name} height={30} />;
  return <Text style={styles.name}>{logo.text}</Text>;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  name: { fontSize: 14, fontWeight: 'bold' },
});
