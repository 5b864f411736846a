import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { favouriteStarColour } from '@/common/FavouriteStar';
import { StarIcon } from '@/common/icons';
import { Panel } from '@/common/Panel';
import { linkBlue } from '@/common/theme';
import type { Account } from '@/region/accounts';

export interface LiveTimingPanelProps {
  showLiveTiming: () => void;
  /** Replaces the card's usual text when given and not empty. */
  textOverride?: string;
  /** Clubs whose live timing page opens with one tap, above the card's own button. */
  clubs?: readonly Account[];
  openClub?: (account: Account) => void;
}

const picture = require('../../assets/images/iphone_live_timing.png');

/** The card that leads to the live timing pages, and straight to those of the user's clubs. */
export function LiveTimingPanel({
  showLiveTiming,
  textOverride,
  clubs = [],
  openClub,
}: LiveTimingPanelProps) {
  return (
    <Panel
      header="Live Timing"
      bodyText={textOverride || 'Access the live timing from any Tavrel club or championship'}
      actionText="Access Live Timing"
      action={showLiveTiming}
      image={<Image source={picture} style={styles.picture} />}
    >
      {openClub && clubs.length > 0
        ? clubs.map((club) => (
            <Pressable
              key={club.id}
              accessibilityRole="button"
              accessibilityLabel={club.name}
              accessibilityHint="Opens its live timing"
              onPress={() => openClub(club)}
              style={styles.club}
            >
              <StarIcon width={18} height={18} color={favouriteStarColour} />
              <Text style={styles.clubName} numberOfLines={1}>
                {club.name}
              </Text>
            </Pressable>
          ))
        : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  picture: { width: 71, height: 144 },
  club: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginTop: 8,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#d0d0d0',
    backgroundColor: '#fff',
  },
  clubName: { flex: 1, marginLeft: 8, fontSize: 16, color: linkBlue },
});
