import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useAppSettings } from '@/common/appSettings';
import { wholeId } from '@/common/ids';
import { Loading } from '@/common/Loading';
import { baseStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';

import type { EventsStackParamList } from './EventsScreen';
import { useEvents } from './queries';

export type EventDetailsScreenProps = NativeStackScreenProps<
  EventsStackParamList,
  'EventDetails'
> & {
  /** The tab's event, for a details screen reached without an id of its own. */
  tabEventId: number | undefined;
};

/** For now the event's name only; the event's pages come with the details screen proper. */
export function EventDetailsScreen({ route, tabEventId }: EventDetailsScreenProps) {
  const { currentRegionCode } = useAppSettings();
  const { data, isLoading, error } = useEvents(currentRegionCode);
  const sent = route.params?.eventId;
  // A link hands the id over as text; it is read as a whole number, then matched exactly.
  const eventId = useMemo(
    () => (sent === undefined ? tabEventId : wholeId(sent, 'event id')),
    [sent, tabEventId],
  );
  const event = error ? undefined : data?.find((e) => e.id === eventId);

  if (isLoading) return <Loading text="Loading event" />;
  return (
    <View style={baseStyles.container}>
      <Text style={baseStyles.title}>{event ? event.name : 'Event not found'}</Text>
    </View>
  );
}
