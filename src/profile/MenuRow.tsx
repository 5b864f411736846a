import { Pressable } from 'react-native';

import { icons, RightChevronIcon } from '@/common/icons';
import type { IconName } from '@/common/icons';
import { makeStyles } from '@/common/theme';
import { Text } from '@/common/Themed';
import { useThemeColor } from '@/common/useThemeColor';

export interface MenuRowSpec {
  id: string;
  icon: IconName;
  title: string;
  /** Opens another screen: the row ends with a chevron. */
  navigation: boolean;
  action: () => void;
}

/** One row of the Profile and About menus: icon, title and, for rows that lead on, a chevron. */
export function MenuRow({ row }: { row: MenuRowSpec }) {
  const colour = useThemeColor({}, 'tabIconDefault');
  const background = useThemeColor({}, 'background');
  const Icon = icons[row.icon];
  return (
    <Pressable
      testID={row.id}
      accessibilityRole="button"
      accessibilityLabel={row.title}
      onPress={row.action}
      style={[styles.row, { backgroundColor: background }]}
    >
      <Icon width={25} height={25} color={colour} />
      <Text style={styles.title}>{row.title}</Text>
      {row.navigation ? <RightChevronIcon width={30} height={30} color={colour} /> : null}
    </Pressable>
  );
}

const styles = makeStyles({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingHorizontal: 15 },
  title: { flex: 1, fontSize: 16, paddingHorizontal: 15 },
});
