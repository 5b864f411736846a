import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { ListRenderItem, ViewToken } from 'react-native';

import { AccountImg } from '@/common/AccountImg';
import { ItemDivider } from '@/common/ItemDivider';
import { Text } from '@/common/Themed';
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
 * reported read; the store makes sure that a message is reported once until its read time
 * comes back.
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
  // The list takes its viewability handler once, when it is first drawn; the handler reaches the
  // store's current report through a ref.
  const report = useRef(markAsRead);
  useEffect(() => {
    report.current = markAsRead;
  }, [markAsRead]);
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        for (const token of viewableItems) {
          const message = token.item as UserMessage | undefined;
          if (token.isViewable && message && !message.readAt) void report.current(message.id);
        }
      },
  );

  const renderItem = useCallback<ListRenderItem<UserMessage>>(
    ({ item }) => (
      <GenericNotificationListItem
        message={item}
        accountLogo={<Logo accounts={accounts} adminAccountId={item.adminAccountId} />}
        action={() => open(item)}
      />
    ),
    [accounts, open],
  );

  return (
    <FlatList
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
    />
  );
}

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
