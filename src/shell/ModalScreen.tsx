/*
 * Draws a plain titled page with a separator, using the shared base styles; RootNavigator
 * registers it as the "Modal" route.
 */
import { StatusBar } from 'expo-status-bar';

import { baseStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';

export function ModalScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Modal</Text>
      <View style={styles.separator} lightColor="#eee" darkColor="rgba(255,255,255,0.1)" />
      <StatusBar style="auto" />
    </View>
  );
}

const styles = baseStyles;
