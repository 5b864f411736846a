import { useState } from 'react';
import { FlatList, Platform } from 'react-native';

import { ItemDivider } from '@/common/ItemDivider';
import { Messages } from '@/common/log';
import type { LogEntry } from '@/common/log';
import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';

/** "9:5:3 Starting app": the time of day without leading zeros, then the message. */
export function logLine(entry: LogEntry): string {
  const t = entry.time;
  return `${t.getHours()}:${t.getMinutes()}:${t.getSeconds()} ${entry.message}`;
}

/** The diagnostic log as it stood when the screen opened, oldest line first. */
export function LogScreen() {
  const [entries] = useState(Messages);
  return (
    <View style={styles.fullWidthContainer}>
      <FlatList
        {...keyboardScroll}
        data={entries}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item }) => <Text style={styles.line}>{logLine(item)}</Text>}
        ItemSeparatorComponent={ItemDivider}
      />
    </View>
  );
}

// The lines are no controls, so in a browser the list itself takes focus: else a keyboard could
// not scroll it.
const keyboardScroll =
  Platform.OS === 'web' ? ({ focusable: true, role: 'region', 'aria-label': 'Log' } as const) : {};

const styles = makeStyles({
  line: { fontSize: 14, paddingHorizontal: 15, paddingVertical: 8 },
});
