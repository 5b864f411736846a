import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';

import { useAppSettings } from '@/common/appSettings';
import { errorMessage } from '@/common/errors';
import { unauthenticatedGet } from '@/signin/apiClient';
import { endpoints } from '@/signin/endpoints';
import { getItemAsync, setItemAsync, StorageKeys } from '@/signin/storage';

import { loadFonts } from './fonts';

// The icon font is registered under the name its icon set draws with. It is required as a file
// rather than through the icon component, whose glyph table would otherwise ride in the start-up
// bundle; Feather is a full icon set at a seventh of the size of the larger ones.
const APP_FONTS = {
  feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
  'space-mono': SpaceMono_400Regular,
};

/** Shown under "Starup failed" when the failure says nothing itself. */
export const STARTUP_FAILED_TEXT =
  'The app could not start. Please check your connection and restart it.';

export interface AppInfo {
  generalTermsVersion: number;
  privacyPolicyVersion: number;
}

function version(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function toAppInfo(json: unknown): AppInfo {
  const body = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
  return {
    generalTermsVersion: version(body.general_terms_version),
    privacyPolicyVersion: version(body.privacy_policy_version),
  };
}

/** Whether the stored acceptance is missing or older than the server's terms version. */
export function needsAcceptance(stored: string | null, termsVersion: number): boolean {
  if (stored === null || stored === '') return true;
  // A damaged value must bring the terms back rather than let them pass unread.
  return !(Number(stored) >= termsVersion);
}

interface StartupRequests {
  fonts: Promise<void>;
  info: Promise<AppInfo>;
}

function beginRequests(): StartupRequests {
  const fonts = loadFonts(APP_FONTS);
  const info = unauthenticatedGet(endpoints.info()).then(async (response) =>
    toAppInfo(await response.json()),
  );
  // The start-up effect awaits both; a failure that comes before it does is not unhandled.
  fonts.catch(() => {});
  info.catch(() => {});
  return { fonts, info };
}

async function readTermsInfo(
  request: Promise<AppInfo>,
): Promise<{ info: AppInfo; mustAccept: boolean } | undefined> {
  const info = await request;
  if (info.generalTermsVersion <= 0) return undefined;
  const stored = await getItemAsync(StorageKeys.lastAcceptedTerms);
  return { info, mustAccept: needsAcceptance(stored, info.generalTermsVersion) };
}

export interface Startup {
  isLoadingComplete: boolean;
  requireAcceptTerms: boolean;
  startupError?: string;
  accpetTerms(): Promise<void>;
}

export function useStartup(): Startup {
  const { appSettingsInitialized } = useAppSettings();
  // The fonts and the terms version are asked for in the gate's first draw, beside the settings
  // store's rehydration rather than after it and its effects: the first screen waits for all.
  const [requests] = useState(beginRequests);
  const [isLoadingComplete, setLoadingComplete] = useState(false);
  const [requireAcceptTerms, setRequireAcceptTerms] = useState(false);
  const [startupError, setStartupError] = useState<string>();
  const [appInfo, setAppInfo] = useState<AppInfo>({
    generalTermsVersion: 0,
    privacyPolicyVersion: 0,
  });

  // Runs before and again after the settings store has rehydrated; only the second run, with
  // the store ready, reads the terms version and ends start-up.
  useEffect(() => {
    let current = true;
    (async () => {
      try {
        void SplashScreen.preventAutoHideAsync().catch(() => {});
        // The fonts and the terms version are independent, and both already on their way.
        const terms = appSettingsInitialized
          ? readTermsInfo(requests.info)
          : Promise.resolve(undefined);
        const [, termsInfo] = await Promise.all([requests.fonts, terms]);
        if (termsInfo && current) {
          setAppInfo(termsInfo.info);
          if (termsInfo.mustAccept) setRequireAcceptTerms(true);
        }
      } catch (error) {
        // Every failure stops the start: one without a usable message must not let the main
        // screens through with the fonts or the terms missing.
        const text = typeof error === 'string' ? error : errorMessage(error);
        setStartupError(text ? text : STARTUP_FAILED_TEXT);
      } finally {
        if (appSettingsInitialized && current) {
          setLoadingComplete(true);
          void SplashScreen.hideAsync().catch(() => {});
        }
      }
    })();
    return () => {
      current = false;
    };
  }, [appSettingsInitialized, requests]);

  const accpetTerms = useCallback(async () => {
    await setItemAsync(StorageKeys.lastAcceptedTerms, String(appInfo.generalTermsVersion));
    setRequireAcceptTerms(false);
  }, [appInfo.generalTermsVersion]);

  return { isLoadingComplete, requireAcceptTerms, startupError, accpetTerms };
}
