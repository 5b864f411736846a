import { Pressable, StyleSheet } from 'react-native';

import { favouriteStarColour } from '@/common/FavouriteStar';
import { StarIcon, StarOutlineIcon } from '@/common/icons';
import { Img } from '@/common/Img';
import { linkBlue, mutedTextColour } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import type { Account } from '@/region/accounts';

export interface AccountListItemProps {
  account: Account;
  onPress: (account: Account) => void;
  /** Whether the club is starred on this device. */
  favourite: boolean;
  /** Stars (true) or unstars the club; the row's own press stays for opening it. */
  onFavourite: (account: Account, favourite: boolean) => void;
}

/** One club or championship in the live timing list: its logo, its name and its star. */
export function AccountListItem({
  account,
  onPress,
  favourite,
  onFavourite,
}: AccountListItemProps) {
  // The icon is drawn for small sizes; the full logo is the fallback.
  const picture = account.iconImageUrl || account.imageUrl;
  // An id that is no whole number could not be stored, and would never match again.
  const canStar = Number.isSafeInteger(account.id) && account.id >= 0;
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={() => onPress(account)} style={styles.open}>
        {picture ? (
          <View style={styles.picture}>
            <Img
              source={{ uri: picture }}
              maxWidth={60}
              maxheight={60}
              accessibilityLabel={account.name}
            />
          </View>
        ) : (
          <View style={[styles.picture, styles.noPicture]} />
        )}
        <Text style={styles.name}>{account.name}</Text>
      </Pressable>
      {canStar ? (
        // Beside the row's pressable rather than inside it: a press on the star must not open
        // the club, and a screen reader reads two buttons, not one within another.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            favourite
              ? `Remove ${account.name} from favourites`
              : `Add ${account.name} to favourites`
          }
          accessibilityState={{ selected: favourite }}
          hitSlop={8}
          onPress={() => onFavourite(account, !favourite)}
          style={styles.star}
        >
          {favourite ? (
            <StarIcon color={favouriteStarColour} />
          ) : (
            <StarOutlineIcon color={mutedTextColour} />
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  open: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  picture: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  noPicture: { backgroundColor: '#efefef' },
  name: { flex: 1, marginLeft: 10, fontSize: 20, color: linkBlue },
  star: { width: 44, height: 44, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
});
