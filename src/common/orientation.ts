import * as ScreenOrientation from 'expo-screen-orientation';

import { Log } from './log';

// A browser may refuse orientation locks (outside full screen); that is no reason to fail.
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error) =>
    Log(`Portrait lock unavailable: ${String(error)}`),
  );
}

export function unlockRotation(): void {
  ScreenOrientation.unlockAsync().catch((error) =>
    Log(`Rotation unlock unavailable: ${String(error)}`),
  );
}
