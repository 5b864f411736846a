import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { useAppSettings } from '@/common/appSettings';
import { SafeAreaView, Text, View } from '@/common/Themed';

import { Navigation } from './Navigation';
import { ConfirmTermsScreen, RegionSelectionList } from './screens';
import { useStartup } from './useStartup';

export interface MainScreenWrapperProps {
  colorScheme: 'light' | 'dark';
  navigationRef: RefObject<NavigationContainerRef<ParamListBase> | null>;
  /** Reads the data saved for offline use for the user stored at start, before the main screens. */
  restoreCache?: (userId: number) => Promise<void>;
  /** Reads the rest of it (the events), once start-up has ended and its screen has drawn. */
  restoreRest?: () => void;
}

/**
 * The root gate: the first rule that holds decides the whole screen. It does not wait for the
 * stored tokens to be verified; the Home tab shows that progress.
 */
export function MainScreenWrapper({
  colorScheme,
  navigationRef,
  restoreCache,
  restoreRest,
}: MainScreenWrapperProps) {
  const { isLoadingComplete, requireAcceptTerms, startupError, accpetTerms } =
    useStartup(restoreCache);
  const { appSettingsInitialized, currentRegionCode } = useAppSettings();
  // After the first main screen has drawn: the events are megabytes for a big region, and the
  // first screen does not wait for them.
  useEffect(() => {
    if (isLoadingComplete) restoreRest?.();
  }, [isLoadingComplete, restoreRest]);

  if (startupError) {
    return (
      <SafeAreaView style={styles.page}>
        <View style={styles.gate}>
          <Text style={styles.heading}>Starup failed</Text>
          <Text style={styles.centred}>{startupError}</Text>
        </View>
      </SafeAreaView>
    );
  }
  if (!isLoadingComplete) return null;
  if (requireAcceptTerms) {
    return (
      <SafeAreaView style={styles.page}>
        <ConfirmTermsScreen accept={accpetTerms} />
      </SafeAreaView>
    );
  }
  if (appSettingsInitialized && currentRegionCode === '') {
    return (
      <SafeAreaView style={styles.page}>
        <View style={styles.gate}>
          <Text style={styles.heading}>Please select your region</Text>
          <RegionSelectionList regionSelected={() => {}} />
        </View>
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <Navigation colorScheme={colorScheme} navigationRef={navigationRef} />
      <StatusBar style="auto" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gate: { flex: 1, paddingTop: 40 },
  heading: { fontSize: 18, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
