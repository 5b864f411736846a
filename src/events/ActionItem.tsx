import { Pressable } from 'react-native';

import { icons, RightChevronIcon } from '@/common/icons';
import type { IconName } from '@/common/icons';
import { makeStyles, mutedTextColour } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import { useThemeColor } from '@/common/useThemeColor';

export interface ActionItemProps {
  id: string;
  title: string;
  icon: IconName;
  /** The icon keeps the normal colour while the row is busy. */
  iconAlwaysNormal?: boolean;
  /** Started by a tap on the row while it is neither busy nor unavailable. */
  action: () => void;
  /**
   * The action is under way, from this row or another control that starts it: greyed and inert.
   * The caller holds the flag, so that every way to start the action shares it.
   */
  busy: boolean;
  /** Why the row cannot be used now, shown under its title; the row is greyed and inert. */
  unavailable?: string;
  /** What the last tap came to, shown under its title; the row stays usable. */
  note?: string;
}

const BUSY_GREY = '#ccc';

/** A row that does something: icon, bold title, chevron; busy (greyed, inert) while it runs. */
export function ActionItem({
  id,
  title,
  icon,
  iconAlwaysNormal,
  action,
  busy,
  unavailable,
  note,
}: ActionItemProps) {
  const normal = useThemeColor({}, 'tabIconDefault');
  const disabledIcon = useThemeColor({}, 'disabledTabIconDefault');
  const background = useThemeColor({}, 'background');
  const Icon = icons[icon];

  const inert = busy || unavailable !== undefined;
  const said = unavailable ?? note;
  const press = () => {
    if (!inert) action();
  };

  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={said ? `${title}: ${said}` : title}
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={press}
      style={[styles.row, { backgroundColor: background }]}
    >
      <Icon width={40} height={40} color={inert && !iconAlwaysNormal ? disabledIcon : normal} />
      <View style={styles.middle}>
        <Text style={[styles.title, inert ? { color: BUSY_GREY } : null]}>{title}</Text>
        {said ? (
          <Text
            style={styles.note}
            accessibilityLiveRegion={unavailable === undefined ? 'polite' : undefined}
          >
            {said}
          </Text>
        ) : null}
      </View>
      <RightChevronIcon width={30} height={30} color={inert ? BUSY_GREY : normal} />
    </Pressable>
  );
}

const styles = makeStyles({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  middle: { flex: 1, paddingHorizontal: 12 },
  title: { fontSize: 16, fontWeight: 'bold' },
  note: { fontSize: 13, color: mutedTextColour },
});
