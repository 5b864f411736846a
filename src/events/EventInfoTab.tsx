/*
 * Draws one event's details as a single list, with a readiness card above the rows, and carries
 * out what a press asks for. The event is looked up by id in the region's events and its account
 * among all accounts; rows and readiness steps are then derived from these on the way to the list.
 * Presses from the rows and page steps from the card meet in one guarded path, which writes to the
 * calendar, pushes a page onto the Events stack or opens the browser. That path may have to wait
 * for a launch address, so it checks again that the screen is still focused before it opens
 * anything.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Animated } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { uses24HourClock } from '@/common/clock';
import type { CollapsingListProps } from '@/common/collapsingList';
import { errorMessage } from '@/common/errors';
import { ItemDivider } from '@/common/ItemDivider';
import { openInBrowser } from '@/common/links';
import { Loading } from '@/common/Loading';
import { Log } from '@/common/log';
import { isSafeWebAddress, refusedPageLine } from '@/common/pageAddress';
import { queryView, whileAlsoLoading } from '@/common/queryView';
import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import { useOnline } from '@/common/useOnline';
import { useStillFocused } from '@/common/useStillFocused';
import { useUserMessages } from '@/messages/userMessages';
import { useAccounts } from '@/region/queries';
import { useUserProfile } from '@/signin/useUserProfile';

import { ActionItem } from './ActionItem';
import { calendarEntryOf, calendarFileName } from './calendarEntry';
import { outcomeText } from './calendarOutcome';
import { putInCalendar } from './deviceCalendar';
import type { EventsStackParamList } from './EventsScreen';
import type { EventTabParamList } from './eventTabRoutes';
import { InfoItem } from './InfoItem';
import { buildInfoRows } from './infoRows';
import type { InfoAction, InfoRow } from './infoRows';
import { useEvents } from './queries';
import { entryReadiness } from './readiness';
import type { StepAction } from './readiness';
import { ReadinessCard } from './ReadinessCard';
import { useBusyActions } from './useBusyActions';

export type EventInfoTabProps = CollapsingListProps & {
  eventId: number;
  /** The event's notices not seen yet, for the readiness card. */
  unseenNotices: number;
};

/** The club's web pages need the network: offline their rows say so instead of opening blank. */
export const NEEDS_CONNECTION_TEXT = 'Needs a connection: opens once you are back online';

/**
 * The index in front keeps keys apart when rows share an id or a kind: two rows of kind `text`
 * without ids at places 3 and 4 become `3-text` and `4-text`. A row that moves to another place
 * therefore gets a new key and is mounted afresh.
 */
const keyOf = (row: InfoRow, index: number) => `${index}-${'id' in row ? row.id : row.kind}`;

/** A row and the readiness card's step that open the same page are one action, with one guard. */
const actionKey = (action: InfoAction) => `${action.kind} ${'url' in action ? action.url : ''}`;

/** The Info tab: the event's times, what can be done with it, and each of the user's entries. */
export function EventInfoTab({ eventId, unseenNotices, listSettings, listRef }: EventInfoTabProps) {
  const { currentRegionCode, authStatus } = useAppSettings();
  const signedIn = authStatus === AuthStatus.SignedIn;
  const events = useEvents(currentRegionCode);
  const accounts = useAccounts();
  const { getZepLaunchPath } = useUserProfile(signedIn);
  // A tab of the details screen: its own routes are the event's tabs, and the Events stack's
  // routes are reached through its parent.
  const navigation = useNavigation<NavigationProp<EventsStackParamList & EventTabParamList>>();
  // A launch address takes a request: the user may go back, or to another tab, before it comes.
  const stillFocused = useStillFocused();
  // `busy` is looked up by `actionKey`, so it must be given the same key that `start` hands to
  // `guard`. An action without a url has its kind and a space as its key.
  const { busy, guard } = useBusyActions();

  // Undefined while the events are not held or none has this id; rows and readiness are then empty
  // arrays and the list falls back to its empty view.
  const event = events.data?.find((e) => e.id === eventId);
  // The event carries just the account's id, so the accounts of all countries are flattened and
  // searched. Until they arrive this is undefined, and the rows are first built without an
  // account, then again once it is found.
  const account = useMemo(() => {
    if (!event || !accounts.data) return undefined;
    return accounts.data.countries
      .flatMap((country) => country.accounts)
      .find((a) => a.id === event.adminAccountId);
  }, [event, accounts.data]);
  const uses24Hour = uses24HourClock();
  const online = useOnline();
  const rows = useMemo(
    () => (event ? buildInfoRows(event, { account, uses24Hour, offerCalendar: true }) : []),
    [event, account, uses24Hour],
  );
  const { messages } = useUserMessages();
  const readiness = useMemo(
    () =>
      event
        ? entryReadiness(event, {
            messages,
            unseenNotices,
            uses24Hour,
            dateFormat: account?.dateFormat,
          })
        : [],
    [event, messages, unseenNotices, uses24Hour, account],
  );

  // What the last "Add to calendar" came to, until the tab goes.
  const [calendarNote, setCalendarNote] = useState<string>();

  // The order of the branches matters: the calendar returns before the connection check, so it
  // also works offline, while both kinds of web page come after it. What gets past the `page`
  // branch is the entry page, opened in the browser instead of on the stack.
  const run = useCallback(
    async (action: InfoAction) => {
      if (action.kind === 'calendar') {
        // The device's calendar, or a file: no connection needed.
        const entry = event ? calendarEntryOf(event, account?.name) : undefined;
        // Without an entry nothing is written, and the note from an earlier press stays as it was.
        if (!entry) return;
        setCalendarNote(outcomeText(await putInCalendar([entry], calendarFileName(entry.title))));
        return;
      }
      if (!online) {
        Log('Not opening a club page: no connection');
        return;
      }
      if (action.kind === 'page') {
        // Every address here comes from the server; only web pages open.
        if (!isSafeWebAddress(action.url)) {
          Log(refusedPageLine(action.url));
          return;
        }
        const url = action.signIn ? await getZepLaunchPath(action.url) : action.url;
        // Asked after the await, because focus may have changed during the request; navigating
        // then would push the page over whatever the user has moved on to. An action without
        // `signIn` awaits nothing and gets here at once.
        if (!stillFocused()) {
          Log('Not opening the club page: its screen was left while the address was on its way');
          return;
        }
        navigation.navigate('EventTiming', { url, title: action.title });
        return;
      }
      if (!action.url) return;
      Log(`Handling click Enter event.  Auth Status ${authStatus}`);
      // Only a signed-in user needs a launch address, and so a wait and a focus check. Otherwise
      // the plain address opens straight away.
      if (signedIn) {
        Log('Obtaining auth token');
        const launch = await getZepLaunchPath(action.url);
        if (!stillFocused()) {
          Log('Not opening the entry page: its screen was left while the address was on its way');
          return;
        }
        Log(`Opening link ${action.url}`);
        await openInBrowser(launch);
      } else {
        Log(`Opening link ${action.url}`);
        await openInBrowser(action.url);
      }
    },
    [authStatus, getZepLaunchPath, navigation, signedIn, online, stillFocused, event, account],
  );

  const start = useCallback(
    (action: InfoAction) => void guard(actionKey(action), () => run(action)),
    [guard, run],
  );
  // Tab steps never go through `guard`, so they are never busy. Testing the kind first also
  // narrows the step to an action that `actionKey` accepts.
  const isBusy = useCallback(
    (action: StepAction) => action.kind !== 'tab' && busy.has(actionKey(action)),
    [busy],
  );

  // Switching tabs needs no connection and no guard, so it happens directly; other steps take the
  // same route as a row's press.
  const runStep = useCallback(
    (action: StepAction) => {
      if (action.kind === 'tab') {
        if (action.tab === 'Inbox') navigation.navigate('Inbox');
        else navigation.navigate('Noticeboard', { eventId });
      } else start(action);
    },
    [eventId, navigation, start],
  );

  const renderItem = useCallback<ListRenderItem<InfoRow>>(
    ({ item }) => (
      <InfoRowView
        row={item}
        start={start}
        busy={item.kind === 'action' && busy.has(actionKey(item.action))}
        online={online}
        calendarNote={calendarNote}
      />
    ),
    [start, busy, online, calendarNote],
  );
  // The list redraws its rows when a prop changes identity. This object is replaced when one of
  // its three values changes, even though `rows` is still the same array.
  const rowState = useMemo(() => ({ online, busy, calendarNote }), [online, busy, calendarNote]);

  // The details screen shows this tab only with the event held; without rows it is loading or
  // waiting for the signal, unless the events failed with nothing held.
  const view = whileAlsoLoading(queryView(events), queryView(accounts));
  // Seen only while there are no rows. When `errorMessage` gives nothing, the error itself is
  // turned into text.
  const empty =
    view === 'failed' ? (
      <View style={styles.block}>
        <Text style={styles.normal}>
          {`Failed to load event ${errorMessage(events.error) ?? String(events.error)}`}
        </Text>
      </View>
    ) : (
      <Loading text="Loading" />
    );

  // `listSettings` brings an animated scroll handler, which on a device runs on the native driver
  // and so needs the Animated list, not the plain one. Its top padding leaves room for the
  // picture, header and tab strip lying over the list.
  return (
    <Animated.FlatList
      testID="info-list"
      ref={listRef as never}
      {...listSettings}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={rowState}
      ItemSeparatorComponent={ItemDivider}
      ListEmptyComponent={empty}
      ListHeaderComponent={
        readiness.length > 0 ? (
          <ReadinessCard
            readiness={readiness}
            run={runStep}
            isBusy={isBusy}
            pagesUnavailable={online ? undefined : NEEDS_CONNECTION_TEXT}
          />
        ) : null
      }
    />
  );
}

/**
 * Each kind of row has its own case and there is no default, so a new kind draws nothing until a
 * case is added here.
 */
function InfoRowView({
  row,
  start,
  busy,
  online,
  calendarNote,
}: {
  row: InfoRow;
  start: (action: InfoAction) => void;
  busy: boolean;
  online: boolean;
  calendarNote: string | undefined;
}) {
  switch (row.kind) {
    case 'times':
      // Each line serves as its own key, so the lines of one row must differ from each other.
      return (
        <View style={styles.block}>
          {row.lines.map((line) => (
            <Text key={line} style={styles.normal}>
              {line}
            </Text>
          ))}
        </View>
      );
    case 'entry':
      return (
        <View style={styles.block}>
          <Text style={styles.className}>{row.className}</Text>
          <Text style={styles.entryName}>{row.title}</Text>
        </View>
      );
    case 'action': {
      // Offline, a page row gets the connection text while the calendar row stays available. The
      // outcome note goes to the calendar row alone.
      const calendar = row.action.kind === 'calendar';
      return (
        <ActionItem
          id={row.id}
          title={row.title}
          icon={row.icon}
          iconAlwaysNormal={row.iconAlwaysNormal}
          action={() => start(row.action)}
          busy={busy}
          unavailable={online || calendar ? undefined : NEEDS_CONNECTION_TEXT}
          note={calendar ? calendarNote : undefined}
        />
      );
    }
    case 'status':
      return <InfoItem id={row.id} title={row.title} icon={row.icon} />;
    case 'text':
      return (
        <View style={styles.block}>
          <Text style={styles.normal}>{row.text}</Text>
        </View>
      );
  }
}

const styles = makeStyles({
  block: { paddingHorizontal: 15, paddingVertical: 12, gap: 4 },
  className: { fontSize: 16, fontWeight: 'bold' },
  entryName: { fontSize: 20 },
});
