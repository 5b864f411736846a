import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppSettings } from '@/common/appSettings';

import { CountryFlag } from './CountryFlag';
import { MIN_TARGET } from './touchTarget';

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
      style={styles.target}
    >
      {/* Drawn wider than the frame, which crops it to a rounded badge. */}
      <View style={styles.frame}>
        <CountryFlag countryCode={currentRegionCode} width={40} height={30} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The badge stays small; the press area around it is a finger's width.
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { maxWidth: 35, maxHeight: 30, borderRadius: 10, overflow: 'hidden' },
});
