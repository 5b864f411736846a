import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export type EventsStackParamList = {
  EventList: { eventId?: string | number } | undefined;
  EventDetails: { eventId: string | number };
  EventTiming: { url: string; title: string };
  EventMessageDetail: { messageId: number; title: string };
};

const Stack = createNativeStackNavigator<EventsStackParamList>();

const EventListPlaceholder = () => <PlaceholderScreen title="Events" />;
const EventDetailsPlaceholder = ({
  route,
}: NativeStackScreenProps<EventsStackParamList, 'EventDetails'>) => (
  <PlaceholderScreen title={`Event ${String(route.params?.eventId ?? '')}`} />
);

export function EventsScreen() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="EventList"
        component={EventListPlaceholder}
        options={{ title: 'Events' }}
      />
      <Stack.Screen name="EventDetails" component={EventDetailsPlaceholder} />
    </Stack.Navigator>
  );
}
