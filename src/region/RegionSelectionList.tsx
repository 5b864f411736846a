import { useMemo } from 'react';
import { FlatList, Pressable, RefreshControl } from 'react-native';

import { useAppSettings } from '@/common/appSettings';
import { CountryFlag } from '@/common/CountryFlag';
import { ItemDivider } from '@/common/ItemDivider';
import { LoadFailure } from '@/common/LoadFailure';
import { Loading } from '@/common/Loading';
import { Log } from '@/common/log';
import { isFirstLoad, queryView, refreshFailure } from '@/common/queryView';
import { RefreshFailure } from '@/common/RefreshFailure';
import { makeStyles } from '@/common/theme';
import { Text } from '@/common/Themed';

import type { Country } from './accounts';
import { selectableCountries } from './countryList';
import { useAccounts } from './queries';

export interface RegionSelectionListProps {
  /** Runs once the chosen region is stored and published, so the caller already sees it. */
  regionSelected: () => void;
}

/** The countries that have something to offer; choosing one makes it the region. */
export function RegionSelectionList({ regionSelected }: RegionSelectionListProps) {
  const accounts = useAccounts();
  const { data, error, isRefetching, refetch } = accounts;
  const { setCurrentRegion } = useAppSettings();
  const countries = useMemo(() => selectableCountries(data?.countries ?? []), [data]);

  const choose = async (code: string) => {
    try {
      await setCurrentRegion(code);
    } catch (failure) {
      // Nothing was stored, so the caller must not move on as if it had been.
      Log(`Storing the region failed: ${String(failure)}`);
      return;
    }
    regionSelected();
  };

  // Until a first answer or failure (also while it waits for the signal), and while "Retry"
  // fetches again.
  const view = queryView(accounts);
  if (isFirstLoad(view)) return <Loading text="Loading countries" />;
  if (view === 'failed') {
    return <LoadFailure what="countries" error={error} retry={() => void refetch()} />;
  }
  return (
    <>
      <RefreshFailure
        what="countries"
        error={refreshFailure(accounts)}
        retry={() => void refetch()}
      />
      <FlatList
        data={countries}
        keyExtractor={(country, index) => `${country.code}-${index}`}
        renderItem={({ item }) => <CountryRow country={item} onPress={() => choose(item.code)} />}
        ItemSeparatorComponent={ItemDivider}
        refreshControl={<RefreshControl refreshing={isRefetching} onRefresh={refetch} />}
      />
    </>
  );
}

function CountryRow({ country, onPress }: { country: Country; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={country.name}
      onPress={onPress}
      style={styles.row}
    >
      <CountryFlag countryCode={country.code} width={40} height={25} />
      <Text style={styles.name}>{country.name}</Text>
    </Pressable>
  );
}

const styles = makeStyles({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  name: { fontSize: 24, marginLeft: 15 },
});
