import { StyleSheet, View } from 'react-native';

import { StarIcon } from './icons';

/** The gold of a starred club's star, dark enough to stand out on white. */
export const favouriteStarColour = '#b57600';

/** The small star beside the logo of a club the user has starred, in lists of its events. */
export function FavouriteClubMark() {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Favourite club"
      style={styles.mark}
    >
      <StarIcon width={16} height={16} color={favouriteStarColour} />
    </View>
  );
}

const styles = StyleSheet.create({ mark: { width: 16, height: 16 } });
