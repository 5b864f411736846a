import { useNavigation } from '@react-navigation/native';

import { baseStyles } from '@/common/theme';
import { View } from '@/common/Themed';

import { RegionSelectionList } from './RegionSelectionList';

/** The modal region choice; it closes once the new region is stored. */
export function RegionSelectionScreen() {
  const navigation = useNavigation();
  return (
    <View style={baseStyles.fullWidthContainer}>
      <RegionSelectionList regionSelected={() => navigation.goBack()} />
    </View>
  );
}
