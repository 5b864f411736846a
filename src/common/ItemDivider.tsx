import { StyleSheet, View } from 'react-native';

/** The line between the rows of a list. */
export function ItemDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: 1, width: '100%', backgroundColor: '#E8E8E8' },
});
