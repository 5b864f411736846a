/*
 * Shows the drivers of the user's profile, or a short message in their place. useUserProfile
 * supplies both the data and the state of its fetch, and the checks run in order: first load,
 * failure with nothing held, no profile, then the list. The list stays up while a refresh runs or
 * fails, with the offline bar and the failure notice above it.
 */
import { FlatList } from 'react-native';

import { errorMessage } from '@/common/errors';
import { ItemDivider } from '@/common/ItemDivider';
import { WaitingForSignal } from '@/common/Loading';
import { OfflineBar } from '@/common/OfflineBar';
import { isFirstLoad } from '@/common/queryView';
import { RefreshFailure } from '@/common/RefreshFailure';
import { baseStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import { useUserProfile } from '@/signin/useUserProfile';

import { DriverListItem } from './DriverListItem';

/** The drivers and riders the user may act for. */
export function ProfileDriversScreen() {
  const { userProfile, error, view, updatedAt, isRefetching, refetch } = useUserProfile(true);
  if (isFirstLoad(view)) return <Message text="Loading..." waiting />;
  // Only with no profile held: a failed refresh keeps the drivers on screen, and says so.
  if (view === 'failed') {
    return <Message text={`Error loading user account: ${errorMessage(error) ?? String(error)}`} />;
  }
  // An absent profile, not an empty list: a profile whose drivers are [] passes this check and
  // draws a list without rows.
  if (!userProfile) return <Message text="No drivers found" />;
  return (
    <View style={styles.fullWidthContainer}>
      <OfflineBar updatedAt={updatedAt} refreshing={isRefetching} />
      <RefreshFailure what="your drivers" error={error} retry={() => void refetch()} />
      <FlatList
        data={userProfile.drivers}
        keyExtractor={(driver, index) => `${driver.id}-${index}`}
        renderItem={({ item }) => <DriverListItem driver={item} />}
        ItemSeparatorComponent={ItemDivider}
      />
    </View>
  );
}

/**
 * Only the first load passes waiting, which adds WaitingForSignal under the text.
 */
function Message({ text, waiting = false }: { text: string; waiting?: boolean }) {
  return (
    <View style={styles.container}>
      <Text style={styles.normal}>{text}</Text>
      {waiting ? <WaitingForSignal /> : null}
    </View>
  );
}

const styles = baseStyles;
