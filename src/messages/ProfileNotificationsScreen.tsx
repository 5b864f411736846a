/*
 * Joins two queries, the user's messages and the accounts, into one view that decides between a
 * loading or failure block and the list itself. The messages are narrowed to the general ones and
 * the accounts turned into a lookup, both memoised, before they reach the list along with the
 * callbacks to open, mark as read and refresh. One refresh callback serves the pull gesture, the
 * Retry button and the failure notice above the list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, Text as PlainText } from 'react-native';

import { errorMessage } from '@/common/errors';
import { WaitingForSignal } from '@/common/Loading';
import { OfflineBar, oldestUpdate } from '@/common/OfflineBar';
import { isFirstLoad, queryView, whileAlsoLoading } from '@/common/queryView';
import { RefreshFailure } from '@/common/RefreshFailure';
import type { ProfileStackParamList } from '@/common/routes';
import { baseStyles, makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import { useAccounts } from '@/region/queries';

import { GeneralMessageList } from './GeneralMessageList';
import { accountsById, detailParams, selectGeneralMessages } from './messageSelection';
import type { UserMessage } from './userMessages';
import { useUserMessages } from './userMessages';

/** The general messages under Profile, with the logos of the listed countries' clubs. */
export function ProfileNotificationsScreen() {
  const navigation = useNavigation<NavigationProp<ProfileStackParamList>>();
  const { messages, error, isLoading, view, refetch, markAsRead, updatedAt } = useUserMessages();
  const accounts = useAccounts();
  // The state of the accounts query is folded into that of the messages, so the early return below
  // does not go by the messages alone.
  const shown = whileAlsoLoading(view, queryView(accounts));
  // Memoised on messages, so a render for another reason hands the list the same array.
  const selected = useMemo(() => selectGeneralMessages(messages), [messages]);
  // Only the accounts of the listed countries: a club of an unlisted country shows no logo here.
  const byId = useMemo(
    () =>
      accounts.data
        ? accountsById(accounts.data.countries.flatMap((country) => country.accounts))
        : undefined,
    [accounts.data],
  );
  const open = useCallback(
    (message: UserMessage) => navigation.navigate('GeneralMessageDetail', detailParams(message)),
    [navigation],
  );
  // The promise is dropped on purpose: progress and failure come back through isLoading and error
  // from the hook.
  const refresh = useCallback(() => void refetch(), [refetch]);

  // Keep every hook above this return, since React needs the same hooks in the same order on each
  // render.
  if (isFirstLoad(shown) || shown === 'failed') {
    // A first fetch that failed is named, rather than "Loading..." for good.
    const failed = shown === 'failed';
    // A ScrollView even for this short block, because the pull gesture needs a scrolling parent to
    // hang on.
    return (
      <ScrollView
        contentContainerStyle={styles.block}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={refresh} />}
      >
        {failed ? (
          <>
            <Text style={styles.normal}>
              {`Failed to load messages ${errorMessage(error) ?? String(error)}`}
            </Text>
            {/* A browser has no pull-to-refresh. */}
            <Pressable accessibilityRole="button" onPress={refresh} style={styles.retry}>
              <PlainText style={styles.standardButtonText}>Retry</PlainText>
            </Pressable>
          </>
        ) : (
          <>
            <Text style={styles.normal}>Loading...</Text>
            <WaitingForSignal />
          </>
        )}
      </ScrollView>
    );
  }
  // An error can still be set here, and is then shown above the list instead of replacing it.
  return (
    <View style={styles.fullWidthContainer}>
      <OfflineBar updatedAt={oldestUpdate(updatedAt, accounts.dataUpdatedAt)} />
      <RefreshFailure what="messages" error={error} retry={refresh} />
      <GeneralMessageList
        messages={selected}
        accounts={byId}
        open={open}
        markAsRead={markAsRead}
        refreshing={isLoading}
        onRefresh={refresh}
        empty={
          <View style={styles.block}>
            <Text style={styles.normal}>No messages found</Text>
          </View>
        }
      />
    </View>
  );
}

const styles = makeStyles({
  block: { paddingHorizontal: 25, paddingVertical: 20, gap: 15 },
  retry: { ...baseStyles.standardButton, alignSelf: 'flex-start', paddingHorizontal: 30 },
});
