import { onlineManager } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppSettings } from '@/common/appSettings';
import { errorMessage, isNoAnswer } from '@/common/errors';
import { Log } from '@/common/log';
import { LATE, withinStartBudget } from '@/common/startBudget';
import { ApiError, unauthenticatedGet } from '@/signin/apiClient';
import { endpoints } from '@/signin/endpoints';
import { getItemAsync, setItemAsync, StorageKeys } from '@/signin/storage';

import { startRequests, takeStartRequests } from './startRequests';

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
  /** The answer of "/info", read once however often the start-up effect asks. */
  terms(): Promise<TermsInfo | typeof UNCHECKED | undefined>;
}

function beginRequests(): StartupRequests {
  // In the browser they were sent as the app's code started to run; on the phones they go out
  // here.
  const { fonts, info } = takeStartRequests() ?? startRequests();
  let terms: Promise<TermsInfo | typeof UNCHECKED | undefined> | undefined;
  return { fonts, terms: () => (terms ??= readTermsInfo(info)) };
}

interface TermsInfo {
  info: AppInfo;
  mustAccept: boolean;
}

/** A start with no connection, on a terms version the user accepted on an earlier start. */
const UNCHECKED = 'unchecked';

/**
 * The terms version and whether it must be accepted; undefined when the server sets none. With
 * no answer at all (no connection) and an acceptance stored from before, the start goes on with
 * that acceptance, and the terms are checked once the connection is back: a competitor at a
 * venue with no signal still reads what was saved. With no acceptance stored, or an answer that
 * is an error, the start fails as before.
 */
async function readTermsInfo(
  request: Promise<Response> = unauthenticatedGet(endpoints.info()),
): Promise<TermsInfo | typeof UNCHECKED | undefined> {
  let response: Response;
  try {
    response = await request;
  } catch (error) {
    if (isNoAnswer(error) && acceptedBefore(await getItemAsync(StorageKeys.lastAcceptedTerms))) {
      return UNCHECKED;
    }
    throw error;
  }
  // An answer that is an error is no sign of a missing connection, nor a terms version: the
  // start fails on it, whatever its body, rather than let the terms pass unchecked.
  if (!response.ok) {
    throw new ApiError(`API call failed with status ${response.status}`, response.status);
  }
  const info = toAppInfo(await response.json());
  if (info.generalTermsVersion <= 0) return undefined;
  const stored = await getItemAsync(StorageKeys.lastAcceptedTerms);
  return { info, mustAccept: needsAcceptance(stored, info.generalTermsVersion) };
}

function acceptedBefore(stored: string | null): boolean {
  return stored !== null && stored !== '' && Number.isFinite(Number(stored));
}

/**
 * The terms as `answer` gives them, or `LATE` when it takes longer than the start's budget and
 * the user accepted terms on an earlier start: on a weak signal they then read what was saved at
 * once, and the answer is acted on when it comes. A first start waits for it, however long.
 */
async function termsWithinBudget(
  answer: Promise<TermsInfo | typeof UNCHECKED | undefined>,
): Promise<TermsInfo | typeof UNCHECKED | typeof LATE | undefined> {
  const first = await withinStartBudget(answer);
  if (first !== LATE) return first;
  if (acceptedBefore(await getItemAsync(StorageKeys.lastAcceptedTerms))) {
    Log('The terms version has not come yet: going on with the terms accepted before');
    return LATE;
  }
  return answer;
}

function startupErrorText(error: unknown): string {
  const text = typeof error === 'string' ? error : errorMessage(error);
  return text ? text : STARTUP_FAILED_TEXT;
}

export interface Startup {
  isLoadingComplete: boolean;
  requireAcceptTerms: boolean;
  startupError?: string;
  accpetTerms(): Promise<void>;
}

/**
 * `restoreCache` reads the data saved for offline use into the query cache for the user stored at
 * start; it runs beside the fonts and the terms, and the main screens wait for it, so that they
 * draw what was saved at once and never another user's data.
 */
export function useStartup(restoreCache?: (userId: number) => Promise<void>): Startup {
  const { appSettingsInitialized, authState } = useAppSettings();
  // The fonts and the terms version are asked for in the gate's first draw at the latest (the
  // browser sends them earlier), beside the settings store's rehydration rather than after it and
  // its effects: the first screen waits for all.
  const [requests] = useState(beginRequests);
  // The user stored at start, read when the settings store is ready; the restore runs then.
  const startUser = useRef(authState.userId);
  useLayoutEffect(() => {
    startUser.current = authState.userId;
  });
  const restore = useRef(restoreCache);
  const [termsUnchecked, setTermsUnchecked] = useState(false);
  const [termsLate, setTermsLate] = useState(false);
  const [isLoadingComplete, setLoadingComplete] = useState(false);
  const [requireAcceptTerms, setRequireAcceptTerms] = useState(false);
  const [startupError, setStartupError] = useState<string>();
  const [appInfo, setAppInfo] = useState<AppInfo>({
    generalTermsVersion: 0,
    privacyPolicyVersion: 0,
  });

  // Runs before and again after the settings store has rehydrated; only the run with the store
  // ready reads the terms version and ends start-up. In the commit rather than after its paint:
  // the main screens wait for this, and the answers are usually in already.
  useLayoutEffect(() => {
    let current = true;
    (async () => {
      try {
        void SplashScreen.preventAutoHideAsync().catch(() => {});
        // The fonts and the terms version are independent, and both already on their way.
        const terms = appSettingsInitialized
          ? termsWithinBudget(requests.terms())
          : Promise.resolve(undefined);
        const cache =
          appSettingsInitialized && restore.current
            ? restore.current(startUser.current)
            : Promise.resolve();
        const [, termsInfo] = await Promise.all([requests.fonts, terms, cache]);
        if (termsInfo === LATE) {
          if (current) setTermsLate(true);
        } else if (termsInfo === UNCHECKED) {
          if (current) setTermsUnchecked(true);
        } else if (termsInfo && current) {
          setAppInfo(termsInfo.info);
          if (termsInfo.mustAccept) setRequireAcceptTerms(true);
        }
      } catch (error) {
        // Every failure stops the start: one without a usable message must not let the main
        // screens through with the fonts or the terms missing.
        setStartupError(startupErrorText(error));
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

  // Started on an earlier acceptance before "/info" answered: its answer still counts when it
  // comes. A higher version brings the terms screen over the app, an error the start-up error
  // page, as it would have in time; no answer at all leaves it to the check on reconnecting.
  useEffect(() => {
    if (!termsLate) return undefined;
    let current = true;
    requests.terms().then(
      (termsInfo) => {
        if (!current) return;
        if (termsInfo === UNCHECKED) {
          setTermsUnchecked(true);
        } else if (termsInfo) {
          setAppInfo(termsInfo.info);
          if (termsInfo.mustAccept) setRequireAcceptTerms(true);
        }
      },
      (error: unknown) => {
        if (current) setStartupError(startupErrorText(error));
      },
    );
    return () => {
      current = false;
    };
  }, [termsLate, requests]);

  // Started on an earlier acceptance: the terms are read again each time the connection returns,
  // until an answer comes, and the terms screen shows if their version has risen meanwhile.
  useEffect(() => {
    if (!termsUnchecked) return;
    let checking = false;
    let done = false;
    const check = async () => {
      if (checking || done) return;
      checking = true;
      try {
        const termsInfo = await readTermsInfo();
        if (termsInfo === UNCHECKED || done) return;
        done = true;
        if (termsInfo) {
          setAppInfo(termsInfo.info);
          if (termsInfo.mustAccept) setRequireAcceptTerms(true);
        }
        setTermsUnchecked(false);
      } catch (error) {
        Log(`Checking the terms version failed: ${errorMessage(error) ?? String(error)}`);
      } finally {
        checking = false;
      }
    };
    if (onlineManager.isOnline()) void check();
    const unsubscribe = onlineManager.subscribe((online) => {
      if (online) void check();
    });
    return () => {
      done = true;
      unsubscribe();
    };
  }, [termsUnchecked]);

  const accpetTerms = useCallback(async () => {
    await setItemAsync(StorageKeys.lastAcceptedTerms, String(appInfo.generalTermsVersion));
    setRequireAcceptTerms(false);
  }, [appInfo.generalTermsVersion]);

  return { isLoadingComplete, requireAcceptTerms, startupError, accpetTerms };
}
