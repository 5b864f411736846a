import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';

import { unauthenticatedGet, getEarly } from '@/signin/apiClient';
import { endpoints } from '@/signin/endpoints';
import { parseStoredUserId } from '@/signin/storage';
import type { StoredSettings } from '@/signin/storedSettings';
import { checkTokenEarly } from '@/signin/tokenCheck';

import { loadFonts } from './fonts';

// The icon font is registered under the name its icon set draws with. It is required as a file
// rather than through the icon component, whose glyph table would otherwise ride in the start-up
// bundle; Feather is a full icon set at a seventh of the size of the larger ones.
const APP_FONTS = {
  feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
  'space-mono': SpaceMono_400Regular,
};

/** What the first screen waits for: the fonts, and the answer of "/info" (the terms version). */
export interface StartRequests {
  fonts: Promise<void>;
  info: Promise<Response>;
}

export function startRequests(): StartRequests {
  const fonts = loadFonts(APP_FONTS);
  const info = unauthenticatedGet(endpoints.info());
  // Awaited by the start-up gate; a failure that comes before it does is not unhandled.
  fonts.catch(() => {});
  info.catch(() => {});
  return { fonts, info };
}

let begun: StartRequests | undefined;

/**
 * Sends the start-up requests as the app's code starts to run, before anything is drawn: the
 * fonts and "/info", and for a stored sign-in its check and the user's profile. Drawing the first
 * screens takes longer than a round trip on a good connection, so the answers are there when the
 * screens ask; on a slow one they are at least that much nearer. `stored` is the stored sign-in
 * as read at once (the browser's storage), none when it could not be read; the settings store
 * reads it again itself.
 */
export function beginStart(
  stored: Pick<StoredSettings, 'userId' | 'accessToken'> | undefined,
): void {
  begun = startRequests();
  if (stored && parseStoredUserId(stored.userId) > 0 && stored.accessToken) {
    checkTokenEarly(stored.accessToken);
    getEarly(endpoints.profile(), stored.accessToken);
  }
}

/** The fonts and "/info" that `beginStart` sent, once; none when it has not run (tests). */
export function takeStartRequests(): StartRequests | undefined {
  const taken = begun;
  begun = undefined;
  return taken;
}
