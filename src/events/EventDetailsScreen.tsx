import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createRef, useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Platform } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSettings } from '@/common/appSettings';
import type { CollapsingListSettings, ScrollableList } from '@/common/collapsingList';
import { wholeId } from '@/common/ids';
import { LoadFailure } from '@/common/LoadFailure';
import { Loading } from '@/common/Loading';
import { Log } from '@/common/log';
import { OfflineBar, oldestUpdate } from '@/common/OfflineBar';
import { isFirstLoad } from '@/common/queryView';
import { RefreshFailure } from '@/common/RefreshFailure';
import { baseStyles, makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import { useCache } from '@/common/useCache';
import { useShowsSavedCopy } from '@/common/useOnline';
import { useReduceMotion } from '@/common/useReduceMotion';
import { EventDocList } from '@/eventcontent/EventDocList';
import { NoticeboardList } from '@/eventcontent/NoticeboardList';
import { useEventDocs } from '@/eventcontent/useEventDocs';
import type { EventDoc, EventDocs } from '@/eventcontent/useEventDocs';
import { useNoticeboard } from '@/eventcontent/useNoticeboard';
import type { Noticeboard, NoticeboardItem } from '@/eventcontent/useNoticeboard';
import { EventInboxList } from '@/messages/EventInboxList';
import { useUserMessages } from '@/messages/userMessages';
import type { UserMessages } from '@/messages/userMessages';
import { channels, eventChangeEvents } from '@/realtime/channels';
import { coalesce } from '@/realtime/coalesce';
import { useChannelEvents } from '@/realtime/useChannelEvents';

import { newSinceCount, unreadInboxCount } from './eventBadges';
import { EventHeader } from './EventHeader';
import { EventImg } from './EventImg';
import { EventInfoTab } from './EventInfoTab';
import type { EventsStackParamList } from './EventsScreen';
import type { EventTabParamList } from './eventTabRoutes';
import { eventView } from './eventView';
import { headerShift } from './headerShift';
import { useEvents } from './queries';
import { TabBar } from './TabBar';
import { InfoTabBoundary, TabBoundary } from './TabBoundary';
import { useScrollSync } from './useScrollSync';

export type EventDetailsScreenProps = NativeStackScreenProps<
  EventsStackParamList,
  'EventDetails'
> & {
  /** The tab's event, for a details screen reached without an id of its own. */
  tabEventId: number | undefined;
};

/**
 * Made once for the module: a navigator created while drawing would be a new component type each
 * time, and React would mount the tabs afresh and lose their state.
 */
const Tabs = createMaterialTopTabNavigator<EventTabParamList>();

/**
 * Used both for the strip's own height and for the space left free above the lists, so the two
 * cannot drift apart.
 */
const TAB_STRIP_HEIGHT = 48;
/**
 * What stays of the picture when collapsed. At 0 it slides away completely.
 */
const HEIGHT_COLLAPSED = 0;
/**
 * Must equal the number of Tabs.Screen elements below: scroll values, list refs and settings are
 * made for positions 0 to 3 and read by those numbers.
 */
const TAB_COUNT = 4;
// One empty list each, so that a list with nothing held keeps the same input between draws.
const NO_NOTICES: NoticeboardItem[] = [];
const NO_DOCS: EventDoc[] = [];

/** One event: its picture, date and name over the tabs Info, Notices, Docs and Inbox. */
export function EventDetailsScreen({ route, navigation, tabEventId }: EventDetailsScreenProps) {
  const { currentRegionCode, authState } = useAppSettings();
  const events = useEvents(currentRegionCode);
  const { data, error, refetch, dataUpdatedAt } = events;
  const sent = route.params?.eventId;
  const given = sent !== undefined || tabEventId !== undefined;
  // A link or a push hands the id over as text: it is read as a whole number, then matched
  // exactly. A value that is no whole number matches no event.
  const eventId = useMemo(
    () => (sent === undefined ? tabEventId : wholeId(sent, 'event id')),
    [sent, tabEventId],
  );
  const shownId = sent === undefined ? String(tabEventId) : String(sent);
  const event = eventId === undefined ? undefined : data?.find((e) => e.id === eventId);
  const view = eventView(events, eventId, useShowsSavedCopy(dataUpdatedAt));

  const messages = useUserMessages();
  const noticeboard = useNoticeboard(eventId);
  const docs = useEventDocs(eventId);
  const { getCachedFileUrl } = useCache();

  // Opening and watching: the log line, the way back when the event is not there, the picture.
  const [picture, setPicture] = useState<{ forUrl: string; uri: string }>();
  const imageUrl = event?.eventImageUrl ?? '';
  useEffect(() => {
    if (!given) return undefined;
    Log(`Showing event details for event ${shownId}`);
    if (view === 'empty') {
      Log(`Event ${shownId} not Foundation, redirecting to event list`);
      navigation.popTo('EventList', {});
      return undefined;
    }
    if (!imageUrl) return undefined;
    let current = true;
    void getCachedFileUrl(imageUrl).then((uri) => {
      if (!current) return;
      Log(`using image url: ${uri}`);
      setPicture({ forUrl: imageUrl, uri });
    });
    return () => {
      current = false;
    };
  }, [given, shownId, event, view, imageUrl, getCachedFileUrl, navigation]);
  const pictureUri = picture && picture.forUrl === imageUrl ? picture.uri : undefined;

  // A sign-on or declaration made in the club web pages: fetch the events again. A burst of
  // them costs at most two fetches.
  const refetchEvents = useMemo(() => coalesce(() => refetch(), { spacingMs: 1000 }), [refetch]);
  const retry = useCallback(() => void refetch(), [refetch]);
  const channel = event ? channels.eventChange(authState.userId, event.id) : undefined;
  useChannelEvents(channel, eventChangeEvents, () => void refetchEvents(), {
    subscribed: `Subscribing to pusher channer ${channel}`,
    unbound: `Unsubscribing to pusher channer ${channel}`,
  });

  const inboxMessages = useMemo(
    () => (event ? messages.messages?.filter((m) => m.eventId === event.id) : undefined),
    [event, messages.messages],
  );

  const counts = useMemo(
    () => ({
      inbox: event ? unreadInboxCount(messages.messages, event.id) : 0,
      notices: newSinceCount(noticeboard.items ?? [], noticeboard.lastSeenItemTimestamp),
      docs: newSinceCount(docs.eventDocs ?? [], docs.lastSeenDocTimestamp),
    }),
    [
      event,
      messages.messages,
      noticeboard.items,
      noticeboard.lastSeenItemTimestamp,
      docs.eventDocs,
      docs.lastSeenDocTimestamp,
    ],
  );

  if (!given) return <Centred text="Event id not specified" />;
  if (isFirstLoad(view)) return <Loading text="Loading event" />;
  if (view === 'failed') return <LoadFailure what="the event" error={error} retry={retry} />;
  // Only an answer without the event: a failed refresh keeps the event held on screen.
  if (!event) return <Centred text="Event not found" />;
  return (
    <View style={styles.fill}>
      <OfflineBar
        updatedAt={oldestUpdate(
          dataUpdatedAt,
          noticeboard.updatedAt,
          docs.updatedAt,
          messages.updatedAt,
        )}
      />
      <RefreshFailure what="the event" error={error} retry={retry} />
      <EventTabs
        header={(heightChanged) => <EventHeader evt={event} heightChanged={heightChanged} />}
        picture={<EventImg uri={pictureUri} name={event.name} />}
        eventId={event.id}
        counts={counts}
        noticeboard={noticeboard}
        docs={docs}
        inbox={{ ...messages, messages: inboxMessages }}
      />
    </View>
  );
}

interface EventTabsProps {
  /**
   * A function rather than an element, because the header has to report its measured height back
   * to the tabs, which need it for the lists' top padding.
   */
  header: (heightChanged: (height: number) => void) => ReactNode;
  picture: ReactNode;
  eventId: number;
  counts: { inbox: number; notices: number; docs: number };
  noticeboard: Noticeboard;
  docs: EventDocs;
  /** The message store, its list narrowed to this event's messages. */
  inbox: UserMessages;
}

/**
 * The tabs with the picture and the header over them. The header's movement follows the current
 * tab's scroll offset on the drawing side: the offsets are animated values fed by the lists'
 * scroll events, so scrolling draws no React component again.
 */
function EventTabs({ header, picture, eventId, counts, noticeboard, docs, inbox }: EventTabsProps) {
  const insets = useSafeAreaInsets();
  const reduceMotion = useReduceMotion();
  const [heightExpanded, setHeightExpanded] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(60);
  // The strip is as tall as its labels: large text wraps them.
  const [stripHeight, setStripHeight] = useState(TAB_STRIP_HEIGHT);
  const [index, setIndex] = useState(0);

  const scroll = useMemo(() => Array.from({ length: TAB_COUNT }, () => new Animated.Value(0)), []);
  const lists = useMemo(
    () => Array.from({ length: TAB_COUNT }, () => createRef<ScrollableList | null>()),
    [],
  );
  const scrollSync = useScrollSync(
    lists,
    { heightCollapsed: HEIGHT_COLLAPSED, heightExpanded },
    index,
  );

  // Back on this screen (from a page or a message pushed over it, or from another bottom tab),
  // the lists and the header take up again where they rested: a browser hides the screen while
  // it is away and drops its lists' offsets, and reports scrolls of the hidden lists that no user
  // made. So nothing counts while it is away, and on return every list and the header's movement
  // go back to the rest offsets.
  const navigation = useNavigation();
  useEffect(() => {
    const leave = navigation.addListener('blur', () => scrollSync.leave());
    const back = navigation.addListener('focus', () =>
      scrollSync.comeBack()?.forEach((offset, i) => scroll[i].setValue(offset)),
    );
    return () => {
      leave();
      back();
    };
  }, [navigation, scroll, scrollSync]);

  const collapse = heightExpanded - HEIGHT_COLLAPSED;
  const translateY = useMemo(
    () =>
      index >= 0 && index < TAB_COUNT
        ? scroll[index].interpolate({
            ...headerShift(collapse, reduceMotion),
            extrapolate: 'clamp',
          })
        : 0,
    [scroll, index, collapse, reduceMotion],
  );

  const topInset = heightExpanded > 0 ? heightExpanded + stripHeight + headerHeight : 0;
  const settings = useMemo(
    () =>
      lists.map((_list, i) =>
        listSettingsFor(
          scroll[i],
          (y) => scrollSync.sync(i, y),
          (y) => scrollSync.isUsersScroll(i, y),
          () => scrollSync.drawn(i),
          topInset,
          insets.bottom,
        ),
      ),
    [lists, scroll, scrollSync, topInset, insets.bottom],
  );

  // A browser lays a hidden screen out at no size at all: the picture block (1 unit high even
  // without a picture) and the header keep their heights meanwhile, or the lists' room at the top
  // would shrink and cut short the offsets they come back to.
  const onPictureLayout = useCallback((e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    if (height > 0) setHeightExpanded(height);
  }, []);
  const onHeaderHeight = useCallback((height: number) => {
    if (height > 0) setHeaderHeight(height);
  }, []);
  const onStripLayout = useCallback((e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    if (height > 0) setStripHeight(height);
  }, []);
  const renderTabBar = useCallback(
    (props: MaterialTopTabBarProps) => (
      <Animated.View
        style={[
          heightExpanded > 0 ? [styles.pinned, { top: heightExpanded }] : null,
          { transform: [{ translateY }] },
        ]}
      >
        {header(onHeaderHeight)}
        <View onLayout={onStripLayout}>
          <TabBar {...props} />
        </View>
      </Animated.View>
    ),
    [header, heightExpanded, translateY, onHeaderHeight, onStripLayout],
  );
  const follow = (i: number) => ({
    focus: () => setIndex(i),
    tabPress: () => setIndex(i),
    swipeEnd: () => setIndex(i),
  });

  return (
    <View style={styles.fill}>
      <Tabs.Navigator
        tabBar={renderTabBar}
        screenOptions={{ tabBarStyle: styles.strip, animationEnabled: !reduceMotion }}
      >
        <Tabs.Screen name="Info" options={{ tabBarLabel: 'Info' }} listeners={follow(0)}>
          {() => (
            <InfoTabBoundary listSettings={settings[0]} listRef={lists[0]}>
              <EventInfoTab
                eventId={eventId}
                unseenNotices={counts.notices}
                listSettings={settings[0]}
                listRef={lists[0]}
              />
            </InfoTabBoundary>
          )}
        </Tabs.Screen>
        <Tabs.Screen
          name="Noticeboard"
          initialParams={{ eventId }}
          options={{
            title: 'Notices',
            tabBarLabel: labelWithCount(counts.notices),
            tabBarAccessibilityLabel: tabName('Notices', counts.notices),
          }}
          listeners={follow(1)}
        >
          {() => (
            <TabBoundary
              label="Notices"
              resetKeys={[noticeboard.items]}
              listSettings={settings[1]}
              listRef={lists[1]}
            >
              <NoticeboardList
                eventId={eventId}
                loadingNoticeboard={noticeboard.isLoading}
                noticebaordLastSeenItemTimestamp={noticeboard.lastSeenItemTimestamp}
                noticeboardItems={noticeboard.items ?? NO_NOTICES}
                noticeboardView={noticeboard.view}
                noticeboardError={noticeboard.error}
                reloadNoticeboard={noticeboard.refetch}
                fetchLatestNoticeboardItems={noticeboard.fetchLatest}
                setLastSeenItem={noticeboard.setLastSeenItem}
                listSettings={settings[1]}
                listRef={lists[1]}
              />
            </TabBoundary>
          )}
        </Tabs.Screen>
        <Tabs.Screen
          name="Docs"
          initialParams={{ eventId }}
          options={{
            title: 'Docs',
            tabBarLabel: labelWithCount(counts.docs),
            tabBarAccessibilityLabel: tabName('Docs', counts.docs),
          }}
          listeners={follow(2)}
        >
          {() => (
            <TabBoundary
              label="Docs"
              resetKeys={[docs.eventDocs]}
              listSettings={settings[2]}
              listRef={lists[2]}
            >
              <EventDocList
                eventId={eventId}
                loadingDocs={docs.isLoading}
                docsLastSeenItemTimestamp={docs.lastSeenDocTimestamp}
                docs={docs.eventDocs ?? NO_DOCS}
                docsView={docs.view}
                docsError={docs.error}
                reloadDocs={docs.refetch}
                fetchLatestEventDocs={docs.fetchLatest}
                setLastSeenDoc={docs.setLastSeenDoc}
                listSettings={settings[2]}
                listRef={lists[2]}
              />
            </TabBoundary>
          )}
        </Tabs.Screen>
        <Tabs.Screen
          name="Inbox"
          options={{
            title: 'Inbox',
            tabBarLabel: labelWithCount(counts.inbox),
            tabBarAccessibilityLabel: tabName('Inbox', counts.inbox),
          }}
          listeners={follow(3)}
        >
          {({ navigation }) => (
            <TabBoundary
              label="Inbox"
              resetKeys={[inbox.messages]}
              listSettings={settings[3]}
              listRef={lists[3]}
            >
              <EventInboxList
                navigation={navigation}
                eventId={eventId}
                loadingMessages={inbox.isLoading}
                messagesView={inbox.view}
                messages={inbox.messages}
                reloadMessages={inbox.refetch}
                loadError={inbox.error}
                listSettings={settings[3]}
                listRef={lists[3]}
              />
            </TabBoundary>
          )}
        </Tabs.Screen>
      </Tabs.Navigator>
      <Animated.View
        style={[styles.picture, { transform: [{ translateY }] }]}
        onLayout={onPictureLayout}
      >
        {picture}
      </Animated.View>
    </View>
  );
}

/**
 * The settings handed to one tab's list. Its offset drives the header through an animated event;
 * the end of a scroll brings the other lists along. A browser reports no end of a scroll, so
 * there the end is taken to be the moment the user's scroll events stop (`usersScroll` tells
 * them from the host's own moves).
 */
function listSettingsFor(
  offset: Animated.Value,
  ended: (y: number) => void,
  usersScroll: (y: number) => boolean,
  drawn: () => void,
  topInset: number,
  bottomInset: number,
): CollapsingListSettings {
  const end = (e: NativeSyntheticEvent<NativeScrollEvent>) => ended(e.nativeEvent.contentOffset.y);
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
    useNativeDriver: Platform.OS !== 'web',
    listener:
      Platform.OS === 'web'
        ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
            const y = e.nativeEvent.contentOffset.y;
            if (!usersScroll(y)) return;
            if (quiet !== undefined) clearTimeout(quiet);
            quiet = setTimeout(() => ended(y), 150);
          }
        : undefined,
  });
  return {
    contentContainerStyle: { paddingTop: topInset, paddingBottom: bottomInset },
    scrollIndicatorInsets: { top: topInset, bottom: bottomInset },
    onScroll,
    onScrollEndDrag: end,
    onMomentumScrollEnd: end,
    scrollEventThrottle: 16,
    onContentSizeChange: drawn,
  };
}

// The badge's figure is read out with the label, so a voice user can say what the tab shows.
function tabName(label: string, count: number) {
  return count > 0 ? `${label}, ${count} new` : label;
}

/**
 * A tab's label with its count beside it. The strip's own badge stands over the tab's corner,
 * where a label in large text or a narrow tab runs under it; here the two share a row that wraps
 * and the strip grows to hold it.
 */
function labelWithCount(count: number) {
  // A new function each time the count changes, so the strip draws the new figure.
  const figureText = count > 0 ? <Text style={styles.count}>{String(count)}</Text> : null;
  // A page runs the words of two boxes together ("Docs9"), which then no longer read as the
  // tab's name ("Docs, 9 new"); in the browser the figure stands in the label's line after a
  // space.
  const figure = (label: ReactNode) =>
    figureText === null ? (
      label
    ) : Platform.OS === 'web' ? (
      <Text>
        {label} {figureText}
      </Text>
    ) : (
      <>
        {label}
        {figureText}
      </>
    );
  return function LabelWithCount({ color, children }: { color: string; children: string }) {
    return (
      <View style={styles.tabLabel}>
        {figure(<Text style={[styles.tabLabelText, { color }]}>{children}</Text>)}
      </View>
    );
  };
}

function Centred({ text }: { text: string }) {
  return (
    <View style={baseStyles.container}>
      <Text style={baseStyles.title}>{text}</Text>
    </View>
  );
}

const styles = makeStyles({
  fill: { flex: 1 },
  // The picture and the event's name lie over the top of the lists, which start below them: a
  // touch, a drag or a mouse wheel there goes through to the list, so that it scrolls. Only the
  // tab strip takes presses.
  picture: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  pinned: { position: 'absolute', left: 0, right: 0, zIndex: 1, pointerEvents: 'box-none' },
  strip: { minHeight: TAB_STRIP_HEIGHT, justifyContent: 'center' },
  tabLabel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  tabLabelText: { margin: 4, fontSize: 14, fontWeight: '500', textAlign: 'center' },
  count: {
    minWidth: 20,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 10,
    overflow: 'hidden',
    // A red deep enough for the white figure to read at 4.5:1.
    backgroundColor: '#d70015',
    color: '#ffffff',
    fontSize: 11,
    textAlign: 'center',
  },
});
