import { memo, useCallback } from 'react';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { AccountImg } from '@/common/AccountImg';
import { FavouriteClubMark } from '@/common/FavouriteStar';
import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import type { Account } from '@/region/accounts';

import type { EventRow } from './eventRows';

export interface EventListItemProps {
  evt: EventRow;
  /** Every account of every listed country, in country order; the first with the id is used. */
  accounts: readonly Account[];
  /** Whether the event's club is one of the user's favourites. */
  favouriteClub: boolean;
  /** Called with the row's event id on a tap. */
  select: (eventId: number) => void;
  /** A control beside the row's heading, when it shows one. */
  headingAction?: ReactNode;
}

/**
 * One row of the events list: heading, date line, the club's logo and the event. A row is drawn
 * again only when its own props change: the list draws its rows again whenever it moves its
 * window, and a long list holds dozens of them.
 */
export const EventListItem = memo(function EventListItem({
  evt,
  accounts,
  favouriteClub,
  select,
  headingAction,
}: EventListItemProps) {
  const account = accounts.find((a) => a.id === evt.adminAccountId);
  const logo = account ? account.iconImageUrl || account.imageUrl : '';
  const onPress = useCallback(() => select(evt.id), [select, evt.id]);
  const favourite = account !== undefined && favouriteClub;

  const action = evt.showHeading ? headingAction : undefined;

  const row = (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.row, action ? styles.underHeading : null]}
    >
      {evt.showHeading && !action ? <Text style={styles.heading}>{evt.heading}</Text> : null}
      {evt.showDate ? (
        <Text style={styles.date}>
          {evt.startDateDay} {evt.startDateMonth.toUpperCase()}
        </Text>
      ) : null}
      <View style={styles.line}>
        <View>
          {account && logo ? (
            <AccountImg uri={logo} accountName={account.name} />
          ) : (
            <View style={styles.noLogo} />
          )}
          {favourite ? (
            <View style={styles.favourite}>
              <FavouriteClubMark />
            </View>
          ) : null}
        </View>
        <View style={styles.details}>
          {account ? <Text style={styles.light}>{account.name}</Text> : null}
          <Text style={styles.name}>{evt.name}</Text>
          <View style={styles.venueLine}>
            <Text style={styles.normal}>{evt.venueName}</Text>
            {evt.type === 'Race' ? (
              <View style={styles.raceLabel}>
                <Text style={styles.raceLabelText}>Race</Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
  if (!action) return row;
  // A control in the heading stands outside the row's pressable area: a button inside a
  // button can neither be tapped apart from it nor be found by a screen reader.
  return (
    <View style={styles.withHeading}>
      <View style={styles.headingLine}>
        <Text style={[styles.heading, styles.headingText]}>{evt.heading}</Text>
        {action}
      </View>
      {row}
    </View>
  );
});

const styles = makeStyles({
  row: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#fff' },
  heading: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  withHeading: { backgroundColor: '#fff' },
  headingLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    // Where the two do not fit side by side (large text, a narrow window) the control goes
    // under the heading rather than over it.
    flexWrap: 'wrap',
    columnGap: 12,
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  // The heading keeps its line; the control beside it wraps its own text instead.
  headingText: { flexShrink: 0, maxWidth: '100%' },
  underHeading: { paddingTop: 0 },
  date: { fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  noLogo: { width: 60, height: 60, backgroundColor: '#efefef' },
  // At the logo's upper corner, on a white disc that keeps it clear of the logo's colours.
  favourite: {
    position: 'absolute',
    top: -6,
    right: -8,
    padding: 2,
    borderRadius: 10,
    backgroundColor: '#fff',
  },
  details: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  venueLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  raceLabel: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: '#1271de',
  },
  raceLabelText: { fontSize: 12, color: '#ffffff', fontWeight: 'bold' },
});
