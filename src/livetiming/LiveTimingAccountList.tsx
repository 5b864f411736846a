/*
 * Shows the clubs of the chosen region, narrowed by the search text and grouped with the starred
 * ones first. The accounts query, the region and the text feed one memoised step that yields the
 * accounts and a message for when there are none; a second step splits those accounts into
 * sections by the stored stars. Pressing a row opens the club's page, while pressing its star
 * writes to the app settings, from which the new grouping comes back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { SectionList } from 'react-native';

import { useAppSettings } from '@/common/appSettings';
import { ItemDivider } from '@/common/ItemDivider';
import { LoadFailure } from '@/common/LoadFailure';
import { WaitingForSignal } from '@/common/Loading';
import { Log } from '@/common/log';
import { Panel } from '@/common/Panel';
import { isFirstLoad, queryView, refreshFailure } from '@/common/queryView';
import { RefreshFailure } from '@/common/RefreshFailure';
import { makeStyles } from '@/common/theme';
import { Text, View } from '@/common/Themed';
import type { Account } from '@/region/accounts';
import { useAccounts } from '@/region/queries';

import { AccountListItem } from './AccountListItem';
import { AccountSearchField } from './AccountSearchField';
import { favouritesFirst, liveTimingAccounts } from './liveTimingAccounts';
import type { LiveTimingStackParamList } from './LiveTimingScreen';

export type LiveTimingAccountListProps = NativeStackScreenProps<
  LiveTimingStackParamList,
  'AccountList'
>;

/** The region's clubs and championships that have live timing, with a search. */
export function LiveTimingAccountList({ navigation }: LiveTimingAccountListProps) {
  const { currentRegionCode, favouriteClubs, setFavouriteClub } = useAppSettings();
  const accounts = useAccounts();
  const { data, error, isRefetching, refetch } = accounts;
  const view = queryView(accounts);
  const [search, setSearch] = useState('');

  // The data is undefined until a load succeeds, hence the optional access. The message belongs to
  // the same result as the accounts, so the two cannot disagree about region or search.
  const list = useMemo(
    () => liveTimingAccounts(data?.countries, currentRegionCode, search),
    [data, currentRegionCode, search],
  );
  // Kept apart from the filtering, so that starring a club regroups the list without searching it
  // again. SectionList draws its empty component only when it has no sections at all, so an empty
  // account list must give no section, not one without rows.
  const sections = useMemo(
    () => favouritesFirst(list.accounts, favouriteClubs),
    [list.accounts, favouriteClubs],
  );
  // The row does not wait for the write, so a rejection has to be caught here or it would go
  // unhandled; it is logged and not shown on screen.
  const setFavourite = useCallback(
    (account: Account, favourite: boolean) =>
      void setFavouriteClub(account.id, favourite).catch((failure: unknown) =>
        Log(`The favourite clubs could not be stored: ${String(failure)}`),
      ),
    [setFavouriteClub],
  );

  // The reason goes to the log as well as on screen, for the log viewer.
  useEffect(() => {
    // The effect runs again only for a different error object, so further renders with the same
    // failure, as while typing, add no lines.
    if (error) Log(`Live timing accounts could not be loaded: ${error.message}`);
  }, [error]);

  // WelcomeScreen's openClub hands the same two params to this route, so a change to them has to
  // be made in both places.
  const open = useCallback(
    (account: Account) =>
      navigation.navigate('TimingWebView', {
        url: account.defaultLiveTimingUrl,
        title: account.name,
      }),
    [navigation],
  );

  // The search field stands outside the three branches: moving between loading, failure and list
  // does not unmount it, and typed text goes on applying.
  return (
    <View style={styles.fullWidthContainer}>
      <AccountSearchField onChangeText={setSearch} />
      {isFirstLoad(view) ? (
        <View style={styles.loading}>
          <Panel header="Loading" bodyText="Loading live timing accounts" />
          <WaitingForSignal />
        </View>
      ) : view === 'failed' ? (
        <LoadFailure what="live timing accounts" error={error} retry={() => void refetch()} />
      ) : (
        <>
          <RefreshFailure
            what="live timing accounts"
            error={refreshFailure(accounts)}
            retry={() => void refetch()}
          />
          <SectionList
            sections={sections}
            keyExtractor={(account) => String(account.id)}
            renderItem={({ item }) => (
              <AccountListItem
                account={item}
                onPress={open}
                favourite={favouriteClubs.includes(item.id)}
                onFavourite={setFavourite}
              />
            )}
            renderSectionHeader={({ section }) =>
              section.title ? (
                <Text accessibilityRole="header" style={styles.heading}>
                  {section.title}
                </Text>
              ) : null
            }
            stickySectionHeadersEnabled={false}
            ItemSeparatorComponent={ItemDivider}
            ListEmptyComponent={<Text style={styles.message}>{list.message}</Text>}
            contentContainerStyle={list.accounts.length === 0 ? styles.emptyList : undefined}
            refreshing={isRefetching}
            onRefresh={refetch}
            keyboardShouldPersistTaps="handled"
          />
        </>
      )}
    </View>
  );
}

/**
 * The flexGrow of emptyList stretches the content to the list's height; without it there would be
 * no spare room in which to centre the message. The fullWidthContainer used above is not listed
 * here and comes in through makeStyles.
 */
const styles = makeStyles({
  loading: { paddingHorizontal: 15 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  message: { fontSize: 16, textAlign: 'center', paddingHorizontal: 20 },
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    paddingHorizontal: 10,
    paddingTop: 14,
    paddingBottom: 6,
  },
});
