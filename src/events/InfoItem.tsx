/*
 * Draws the fixed row for something already done, which the Info tab uses for its status rows.
 */
import { icons, TickIcon } from '@/common/icons';
import type { IconName } from '@/common/icons';
import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import { useThemeColor } from '@/common/useThemeColor';

export interface InfoItemProps {
  /**
   * Used only as the row's test id; it is not shown.
   */
  id: string;
  title: string;
  icon: IconName;
}

/** A step already done: icon, green tick and what was done when; not pressable. */
export function InfoItem({ id, title, icon }: InfoItemProps) {
  // The step's icon follows the theme, while the tick stays the same green in light and dark.
  const normal = useThemeColor({}, 'tabIconDefault');
  const Icon = icons[icon];
  return (
    <View testID={id} style={styles.row} accessibilityLabel={`${title}: done`}>
      <Icon width={40} height={40} color={normal} />
      <TickIcon width={30} height={30} color="#18d100" accessibilityLabel="done" />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = makeStyles({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  title: { flex: 1, fontSize: 16, paddingLeft: 8 },
});
