import { Log } from './log';

// Browsers lock the orientation only in full screen, if at all, and refuse otherwise; the
// screen's own interface is all this needs, without the orientation package's bundle weight.
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
};

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);
}

export function lockPortrait(): void {
  const current = orientation();
  if (typeof current?.lock !== 'function') {
    Log('Portrait lock unavailable: this browser cannot lock the orientation');
    return;
  }
  current
    .lock('portrait-primary')
    .catch((error: unknown) => Log(`Portrait lock unavailable: ${String(error)}`));
}

export function unlockRotation(): void {
  const current = orientation();
  try {
    current?.unlock();
  } catch (error) {
    Log(`Rotation unlock unavailable: ${String(error)}`);
  }
}
