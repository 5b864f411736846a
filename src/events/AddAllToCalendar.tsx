import { useState } from 'react';
import { Pressable } from 'react-native';

import { CalendarIcon } from '@/common/icons';
import { linkBlue, makeStyles, mutedTextColour } from '@/common/theme';
import { Text, View } from '@/common/Themed';

import type { CalendarEntry } from './calendarEntry';
import { calendarFileName } from './calendarEntry';
import { outcomeText } from './calendarOutcome';
import { putInCalendar } from './deviceCalendar';
import { useBusyActions } from './useBusyActions';

export const ADD_ALL_TEXT = 'Add all to calendar';

/** The browser's one file for all of them. */
const ALL_FILE_NAME = calendarFileName('Your events');

/**
 * "Add all to calendar" beside the heading of the user's own events: every one of them into the
 * phone's calendar, or into one calendar file in the browser; then what came of it, under it.
 */
export function AddAllToCalendar({ entries }: { entries: readonly CalendarEntry[] }) {
  const { busy, guard } = useBusyActions();
  const [note, setNote] = useState<string>();
  const inert = busy.size > 0 || entries.length === 0;

  const press = () =>
    void guard('all', async () =>
      setNote(outcomeText(await putInCalendar(entries, ALL_FILE_NAME))),
    );

  return (
    <View style={styles.box}>
      <Pressable
        testID="AddAllToCalendar"
        accessibilityRole="button"
        accessibilityLabel={note ? `${ADD_ALL_TEXT}: ${note}` : ADD_ALL_TEXT}
        accessibilityState={{ disabled: inert }}
        disabled={inert}
        onPress={press}
        style={styles.button}
      >
        <CalendarIcon width={20} height={20} color={inert ? mutedTextColour : linkBlue} />
        <Text style={[styles.label, { color: inert ? mutedTextColour : linkBlue }]}>
          {ADD_ALL_TEXT}
        </Text>
      </Pressable>
      {note ? (
        <Text style={styles.note} accessibilityLiveRegion="polite">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = makeStyles({
  box: { alignItems: 'flex-end', flexShrink: 1 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  label: { fontSize: 15, fontWeight: 'bold' },
  note: { fontSize: 13, color: mutedTextColour, textAlign: 'right' },
});
