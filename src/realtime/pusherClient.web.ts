import { config, realtimeOptions } from '@/common/config';
import type { AppConfig } from '@/common/config';

import type { RealtimeClient } from './client';
import { deferredClient } from './deferredClient';

/**
 * The one realtime client of the run; TLS always, except towards a loopback server. In the
 * browser its library is fetched, and the connection made, when a screen first subscribes:
 * the first screen subscribes to nothing and should not wait for either.
 */
export function createRealtimeClient(cfg: AppConfig = config): RealtimeClient {
  return deferredClient(() =>
    import('pusher-js').then(
      ({ default: Pusher }) => new Pusher(cfg.pusherKey, realtimeOptions(cfg)),
    ),
  );
}
