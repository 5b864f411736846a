import type { NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { ItemDivider } from '@/common/ItemDivider';
import { LoadFailure } from '@/common/LoadFailure';
import { Loading } from '@/common/Loading';
import { longListWindow } from '@/common/longList';
import { NoItemsMessage } from '@/common/NoItemsMessage';
import { OfflineBar, oldestUpdate } from '@/common/OfflineBar';
import { isFirstLoad, queryView, refreshFailure, whileAlsoLoading } from '@/common/queryView';
import { RefreshFailure } from '@/common/RefreshFailure';
import type { BottomTabParamList } from '@/common/routes';
import { baseStyles } from '@/common/theme';
import { View } from '@/common/Themed';
import { useCache } from '@/common/useCache';
import { useOnline } from '@/common/useOnline';
import type { Account } from '@/region/accounts';
import { useAccounts } from '@/region/queries';

import { AddAllToCalendar } from './AddAllToCalendar';
import { calendarEntryOf } from './calendarEntry';
import type { CalendarEntry } from './calendarEntry';
import { EventListItem } from './EventListItem';
import { buildEventRows } from './eventRows';
import type { EventRow } from './eventRows';
import type { EventsStackParamList } from './EventsScreen';
import { useEvents } from './queries';
import type { Event } from './records';

export type EventListScreenProps = NativeStackScreenProps<EventsStackParamList, 'EventList'> & {
  /** The event handed to the tab (a tapped notification), already checked to be a whole id. */
  tabEventId: number | undefined;
};

const keyOf = (row: EventRow, index: number) => `${row.id}-${index}`;

/** The region's events, the user's own first; a tap opens the event. */
export function EventListScreen({ navigation, tabEventId }: EventListScreenProps) {
  const { currentRegionCode, authStatus, favouriteClubs } = useAppSettings();
  const signedIn = authStatus === AuthStatus.SignedIn;
  const events = useEvents(currentRegionCode);
  const accountsQuery = useAccounts();
  const { getCachedFileUrl } = useCache();
  const { data, error, isRefetching, refetch } = events;
  const offlineBar = (
    <OfflineBar
      updatedAt={oldestUpdate(events.dataUpdatedAt, accountsQuery.dataUpdatedAt)}
      refreshing={events.isRefetching || accountsQuery.isRefetching}
    />
  );

  const rows = useMemo(() => buildEventRows(data ?? []), [data]);
  const accounts = useMemo(
    () => (accountsQuery.data?.countries ?? []).flatMap((country) => country.accounts),
    [accountsQuery.data],
  );

  const yourEntries = useMemo(() => enteredEntries(data, accounts), [data, accounts]);

  // The details screen wants the pictures at once, so they are fetched as the events arrive;
  // with no connection they wait for it, rather than fail one by one for thousands of events.
  const online = useOnline();
  useEffect(() => {
    if (online) preloadPictures(data, getCachedFileUrl);
  }, [data, getCachedFileUrl, online]);

  // An event handed to the tab opens once per hand-over, loaded or not (the details screen
  // waits for the events itself). The tab's parameter is then cleared: were it kept, every
  // refetch would open the details again over whatever the user has gone on to since.
  //
  // It waits for the end of the commit that mounted the list: when the tab's stack mounts after
  // its tab has first been drawn (the browser fetches the tab's code on first use), the stack
  // publishes its first state in its own effect, after this one, and would undo the navigation.
  useEffect(() => {
    if (tabEventId === undefined) return undefined;
    let current = true;
    queueMicrotask(() => {
      if (!current) return;
      navigation.navigate('EventDetails', { eventId: tabEventId }, { pop: true });
      navigation
        .getParent<NavigationProp<BottomTabParamList, 'EventsTab'> | undefined>()
        ?.setParams({ eventId: undefined });
    });
    return () => {
      current = false;
    };
  }, [navigation, tabEventId]);

  const onRefresh = useCallback(() => {
    void refetch();
  }, [refetch]);

  const select = useCallback(
    (eventId: number) => navigation.navigate('EventDetails', { eventId }),
    [navigation],
  );
  // One control for the heading over the user's own events, so that the rows keep their props.
  const addAll = useMemo(
    () => (signedIn ? <AddAllToCalendar entries={yourEntries} /> : undefined),
    [signedIn, yourEntries],
  );

  const renderItem = useCallback<ListRenderItem<EventRow>>(
    ({ item }) => (
      <EventListItem
        evt={item}
        accounts={accounts}
        favouriteClub={favouriteClubs.includes(item.adminAccountId)}
        select={select}
        headingAction={item.isEntered ? addAll : undefined}
      />
    ),
    [accounts, favouriteClubs, select, addAll],
  );

  // Until a first answer or failure (also while it waits for the signal), and while "Retry"
  // fetches again; the accounts are waited for only while they first load.
  const view = whileAlsoLoading(queryView(events), queryView(accountsQuery));
  if (isFirstLoad(view)) {
    return (
      <View style={styles.fullWidthContainer}>
        {offlineBar}
        <Loading text="Loading events" />
      </View>
    );
  }

  if (view === 'failed') {
    return (
      <View style={styles.fullWidthContainer}>
        {offlineBar}
        <LoadFailure what="events" error={error} retry={onRefresh} />
      </View>
    );
  }

  return (
    <View style={styles.fullWidthContainer}>
      {offlineBar}
      <RefreshFailure what="events" error={refreshFailure(events)} retry={onRefresh} />
      <FlatList
        testID="events-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={ItemDivider}
        ListEmptyComponent={<NoItemsMessage text="No events found" />}
        initialNumToRender={20}
        {...longListWindow(rows.length)}
        // A pull shows the spinner until its refetch ends; the first load has its own widget.
        refreshing={isRefetching}
        onRefresh={onRefresh}
      />
    </View>
  );
}

/** The calendar entries of the user's own events, each event once, those with a date. */
function enteredEntries(
  events: readonly Event[] | undefined,
  accounts: readonly Account[],
): CalendarEntry[] {
  const entries: CalendarEntry[] = [];
  const seen = new Set<number>();
  for (const event of events ?? []) {
    // The server may list an event twice; the calendar takes it once.
    if (!event.isEntered || seen.has(event.id)) continue;
    seen.add(event.id);
    const club = accounts.find((a) => a.id === event.adminAccountId);
    const entry = calendarEntryOf(event, club?.name);
    if (entry) entries.push(entry);
  }
  return entries;
}

function preloadPictures(
  events: readonly Event[] | undefined,
  getCachedFileUrl: (address: string) => Promise<string>,
): void {
  if (!events) return;
  const lines: string[] = [];
  for (const event of events) {
    if (!event.eventImageUrl) continue;
    lines.push(`preloading image ${event.eventImageUrl}`);
    void getCachedFileUrl(event.eventImageUrl);
  }
  // One write for all the lines: a console call per picture cost a second before the first
  // rows showed in a browser with thousands of events, where each call crosses to the debugger.
  if (lines.length > 0) console.log(lines.join('\n'));
}

const styles = baseStyles;
