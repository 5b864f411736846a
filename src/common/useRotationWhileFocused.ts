import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { Log } from './log';
import { lockPortrait, unlockRotation } from './orientation';

/**
 * Lets the phone rotate only while the calling screen is in view. Tied to focus, not to
 * mounting: a page screen stays mounted under another tab, and the app must be portrait there.
 * The lock and unlock are not awaited, so a lock issued on leaving may land after the next
 * screen has drawn.
 */
export function useRotationWhileFocused(): void {
  useFocusEffect(
    useCallback(() => {
      Log('unlocking screen rotation');
      unlockRotation();
      return () => {
        Log('Forcing rotation to PORTRAIT');
        lockPortrait();
      };
    }, []),
  );
}
