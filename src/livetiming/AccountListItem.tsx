import { Pressable, StyleSheet } from 'react-native';

import { Img } from '@/common/Img';
import { Text, View } from '@/common/Themed';
import type { Account } from '@/region/accounts';

export interface AccountListItemProps {
  account: Account;
  onPress: (account: Account) => void;
}

/** One club or championship in the live timing list: its logo and its name. */
export function AccountListItem({ account, onPress }: AccountListItemProps) {
  // The icon is drawn for small sizes; the full logo is the fallback.
  const picture = account.iconImageUrl || account.imageUrl;
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(account)} style={styles.row}>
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
  );
}

const styles = StyleSheet.create({
  row: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  picture: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  noPicture: { backgroundColor: '#efefef' },
  name: { flex: 1, marginLeft: 10, fontSize: 20, color: '#428bca' },
});
