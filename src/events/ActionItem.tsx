import { useState } from 'react';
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
  /** Awaited: the row stays disabled until it ends, also when it fails. */
  action: () => Promise<unknown>;
  /** Why the row cannot be used now, shown under its title; the row is greyed and inert. */
  unavailable?: string;
}

const BUSY_GREY = '#ccc';

/** A row that does something: icon, bold title, chevron; busy (greyed, inert) while it runs. */
export function ActionItem({
  id,
  title,
  icon,
  iconAlwaysNormal,
  action,
  unavailable,
}: ActionItemProps) {
  const [busy, setBusy] = useState(false);
  const normal = useThemeColor({}, 'tabIconDefault');
  const disabledIcon = useThemeColor({}, 'disabledTabIconDefault');
  const background = useThemeColor({}, 'background');
  const Icon = icons[icon];

  const inert = busy || unavailable !== undefined;
  const press = async () => {
    if (inert) return;
    setBusy(true);
    try {
      await action();
    } catch {
      // A failing action only re-enables its row; it has logged its own failure.
    } finally {
      setBusy(false);
    }
  };

  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={unavailable ? `${title}: ${unavailable}` : title}
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={press}
      style={[styles.row, { backgroundColor: background }]}
    >
      <Icon width={40} height={40} color={inert && !iconAlwaysNormal ? disabledIcon : normal} />
      <View style={styles.middle}>
        <Text style={[styles.title, inert ? { color: BUSY_GREY } : null]}>{title}</Text>
        {unavailable ? <Text style={styles.note}>{unavailable}</Text> : null}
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
