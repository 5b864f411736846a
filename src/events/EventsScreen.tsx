/*
 * Builds the native stack of the Events tab: the list first, with details, timing pages and
 * messages opened over it. An event id handed to the tab is read from the tab's route, checked,
 * and passed as `tabEventId` to both the list, which opens it and clears the parameter, and the
 * details screen.
 */
import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { ColourMode } from '@/common/ColourMode';
import { backButtonOptions } from '@/common/headerBack';
import { wholeId } from '@/common/ids';
import type { BottomTabParamList, MessageDetailParams } from '@/common/routes';
import { ScreenHeadingTitle } from '@/common/ScreenHeadingTitle';
import { baseStyles, readableColumn } from '@/common/theme';
import { EventMessageDetailScreen } from '@/messages/EventMessageDetailScreen';
import { ScreenHeadingActions } from '@/signin/ScreenHeadingActions';

import { EventDetailsScreen } from './EventDetailsScreen';
import { EventListScreen } from './EventListScreen';
import { EventLiveTimingScreen } from './EventLiveTimingScreen';

export type EventsStackParamList = {
  /** `eventId` is carried for links but not read: the list reads the tab's parameter. */
  EventList: { eventId?: string | number } | undefined;
  /**
   * A tap in the list gives a number; a link can give a string.
   */
  EventDetails: { eventId: string | number };
  /**
   * The screen itself is rendered without the title; the stack's options put it in the header.
   */
  EventTiming: { url: string; title: string };
  EventMessageDetail: MessageDetailParams;
};

const Stack = createNativeStackNavigator<EventsStackParamList>();

/**
 * Only weight and size are copied, as a native header title accepts few text styles.
 */
const pushedHeader = {
  headerStyle: baseStyles.tabHeaderStyle,
  headerTitleStyle: {
    fontWeight: baseStyles.tabHeaderTitleStyle.fontWeight,
    fontSize: baseStyles.tabHeaderTitleStyle.fontSize,
  },
} as const;

/**
 * Replaces the `readableColumn` content style, since a screen's own options win over
 * `screenOptions`.
 */
const pageContent = { flex: 1 } as const;

/**
 * Defined outside the component, so the header options get the same functions on every render.
 */
const listTitle = () => <ScreenHeadingTitle title="Upcoming Events" loggedInTitle="Events" />;
const listActions = () => <ScreenHeadingActions />;

/** The Events tab: the list, an event's details and the pages opened from them. */
export function EventsScreen() {
  const route = useRoute<RouteProp<BottomTabParamList, 'EventsTab'>>();
  // Undefined again once the list has cleared the parameter, which makes `tabEventId` undefined
  // too and keeps the list from navigating a second time.
  const sent = route.params?.eventId;
  // The id comes from outside the app (a push payload, a link), so it is checked here once.
  const tabEventId = useMemo(
    () => (sent === undefined ? undefined : wholeId(sent, 'event id')),
    [sent],
  );

  // Screens that need `tabEventId` or unpacked parameters use a render function, as `component`
  // would pass them only the navigation props.
  return (
    <Stack.Navigator
      initialRouteName="EventList"
      screenOptions={{
        headerBackButtonDisplayMode: 'minimal',
        contentStyle: readableColumn,
        ...backButtonOptions,
      }}
    >
      <Stack.Screen
        name="EventList"
        options={{ headerTitle: listTitle, headerRight: listActions, title: 'Events' }}
      >
        {(props) => <EventListScreen {...props} tabEventId={tabEventId} />}
      </Stack.Screen>
      <Stack.Screen
        name="EventDetails"
        options={{ ...pushedHeader, title: '' }}
        initialParams={tabEventId === undefined ? undefined : { eventId: tabEventId }}
      >
        {(props) => <EventDetailsScreen {...props} tabEventId={tabEventId} />}
      </Stack.Screen>
      <Stack.Screen
        name="EventTiming"
        // A club's page keeps the whole window: its own layout decides its widths.
        options={({ route: { params } }) => ({
          ...pushedHeader,
          title: params.title,
          contentStyle: pageContent,
        })}
      >
        {({ route: { params } }) => (
          <EventLiveTimingScreen url={params.url} colourMode={ColourMode.Light} />
        )}
      </Stack.Screen>
      <Stack.Screen
        name="EventMessageDetail"
        component={EventMessageDetailScreen}
        options={({ route: { params } }) => ({ ...pushedHeader, title: params.title })}
      />
    </Stack.Navigator>
  );
}
