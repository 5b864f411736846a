import { StyleSheet } from 'react-native';

import { baseStyles } from './theme';
import { Text, View } from './Themed';

/** Stands in for a screen that is not built yet, showing its title. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ ...baseStyles });
