/*
 * Turns the state of the profile query into one of four views: loading, failed, no profile, or the
 * list. The checks run in that order and the first match returns, so the list is reached only with
 * a profile in hand.
 */
import { FlatList } from 'react-native';

import { errorMessage } from '@/common/errors';
import { ItemDivider } from '@/common/ItemDivider';
import { OfflineBar } from '@/common/OfflineBar';
import { baseStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import { useUserProfile } from '@/signin/useUserProfile';

import { DriverListItem } from './DriverListItem';

/** The drivers and riders the user may act for. */
export function ProfileDriversScreen() {
  const { userProfile, error, isLoading, updatedAt } = useUserProfile(true);
  if (isLoading) return <Message text="Loading..." />;
  // Tested before the profile, so a failure is shown even if a profile is present too.
  // String(error) steps in when errorMessage gives null or undefined.
  if (error) {
    return <Message text={`Error loading user account: ${errorMessage(error) ?? String(error)}`} />;
  }
  if (!userProfile) return <Message text="No drivers found" />;
  // The index in the key keeps rows distinct if an id occurs twice: id 7 at positions 0 and 2
  // gives "7-0" and "7-2".
  return (
    <View style={styles.fullWidthContainer}>
      <OfflineBar updatedAt={updatedAt} />
      <FlatList
        data={userProfile.drivers}
        keyExtractor={(driver, index) => `${driver.id}-${index}`}
        renderItem={({ item }) => <DriverListItem driver={item} />}
        ItemSeparatorComponent={ItemDivider}
      />
    </View>
  );
}

function Message({ text }: { text: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.normal}>{text}</Text>
    </View>
  );
}

const styles = baseStyles;
