import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { useAppSettings } from '@/common/appSettings';

import { CountryFlag } from './CountryFlag';

/** The header's region button: the current region's flag, opening the region choice. */
export function RegionSelection() {
  const { currentRegionCode } = useAppSettings();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      accessibilityRole="button"
      // The flag alone says nothing to a screen reader.
      accessibilityLabel="Select region"
      onPress={() => navigation.navigate('RegionSelection')}
      style={styles.frame}
    >
      {/* Drawn wider than the frame, which crops it to a rounded badge. */}
      <CountryFlag countryCode={currentRegionCode} width={40} height={30} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { maxWidth: 35, maxHeight: 30, borderRadius: 10, overflow: 'hidden' },
});
