import type { ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { Colors, makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';

import type { Event } from './records';

export interface EventHeaderProps {
  evt: Event;
  /** Shown under the venue when given. */
  accountLogo?: ReactNode;
  /** Called with each layout of the header, so the host knows how much room it takes. */
  heightChanged: (height: number) => void;
}

/** The event's date on the left; its name, venue and optional logo on the right. */
export function EventHeader({ evt, accountLogo, heightChanged }: EventHeaderProps) {
  const onLayout = (event: LayoutChangeEvent) => heightChanged(event.nativeEvent.layout.height);
  return (
    <View style={styles.header} onLayout={onLayout}>
      <View style={styles.date}>
        <Text style={styles.day}>{evt.startDateDay}</Text>
        <Text testID="EventHeaderMonth" style={styles.month}>
          {evt.startDateMonth.toUpperCase()}
        </Text>
      </View>
      <View style={styles.details}>
        <Text accessibilityRole="header" style={styles.name}>
          {evt.name}
        </Text>
        <Text style={styles.normal}>{evt.venueName}</Text>
        {accountLogo ?? null}
      </View>
    </View>
  );
}

const styles = makeStyles({
  // Shows and takes nothing: a press or a wheel over it goes to the list beneath.
  header: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 8,
    pointerEvents: 'none',
  },
  date: { width: 60, alignItems: 'center' },
  day: { fontSize: 28 },
  month: { fontWeight: 'bold', color: Colors.light.tint },
  details: { flex: 1, paddingLeft: 10, justifyContent: 'center' },
  name: { fontSize: 18, fontWeight: 'bold' },
});
