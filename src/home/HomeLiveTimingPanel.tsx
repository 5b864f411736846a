import { useMemo } from 'react';

import { useAppSettings } from '@/common/appSettings';
import { favouriteLiveTimingClubs } from '@/livetiming/liveTimingAccounts';
import type { Account } from '@/region/accounts';
import { useAccounts } from '@/region/queries';

import { LiveTimingPanel } from './LiveTimingPanel';

/** How many of the user's clubs the Home tab offers; the Live timing tab lists them all. */
export const HOME_FAVOURITE_CLUBS = 3;

export interface HomeLiveTimingPanelProps {
  showLiveTiming: () => void;
  openClub: (account: Account) => void;
}

/** The live timing card, with the first of the user's clubs of the region when any is starred. */
export function HomeLiveTimingPanel({ showLiveTiming, openClub }: HomeLiveTimingPanelProps) {
  const { favouriteClubs } = useAppSettings();
  // With nothing starred the card reads no query: the Home tab of a visitor reads none at all.
  return favouriteClubs.length > 0 ? (
    <WithFavouriteClubs
      favouriteClubs={favouriteClubs}
      showLiveTiming={showLiveTiming}
      openClub={openClub}
    />
  ) : (
    <LiveTimingPanel showLiveTiming={showLiveTiming} />
  );
}

function WithFavouriteClubs({
  favouriteClubs,
  showLiveTiming,
  openClub,
}: HomeLiveTimingPanelProps & { favouriteClubs: readonly number[] }) {
  const { currentRegionCode } = useAppSettings();
  // Until the clubs have arrived (or if they cannot) the card is as it is without favourites.
  const { data } = useAccounts();
  const clubs = useMemo(
    () =>
      favouriteLiveTimingClubs(data?.countries, currentRegionCode, favouriteClubs).slice(
        0,
        HOME_FAVOURITE_CLUBS,
      ),
    [data, currentRegionCode, favouriteClubs],
  );
  return <LiveTimingPanel showLiveTiming={showLiveTiming} clubs={clubs} openClub={openClub} />;
}
