/*
 * Draws one person as a row at least 120 high, choosing between a remote photo and a bundled
 * picture by whether the driver has a photo address.
 */
import { Image } from 'react-native';

import { CachedImage } from '@/common/CachedImage';
import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import type { Driver } from '@/signin/useUserProfile';

const avatar = require('../../assets/images/grey/person_avatar.png');

/** A driver or rider: the round photo (or the grey avatar) and the name in capitals. */
export function DriverListItem({ driver }: { driver: Driver }) {
  // An empty photoUrl counts as no photo, just as a missing one does. Both branches share one
  // style, so names line up either way.
  return (
    <View style={styles.row}>
      {driver.photoUrl ? (
        <CachedImage
          imageUri={driver.photoUrl}
          style={styles.photo}
          resizeMode="cover"
          accessibilityLabel={`${driver.name} photo`}
        />
      ) : (
        <Image
          source={avatar}
          style={styles.photo}
          resizeMode="cover"
          accessibilityLabel="no photo"
        />
      )}
      <Text style={styles.name}>{driver.name.toUpperCase()}</Text>
    </View>
  );
}

/**
 * The radius of 30 is half the 60 by 60 photo, which makes it a circle.
 */
const styles = makeStyles({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 120, paddingHorizontal: 15 },
  photo: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  name: { flex: 1, fontSize: 18, paddingLeft: 15 },
});
