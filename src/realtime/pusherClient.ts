import Pusher from 'pusher-js';

import { config, realtimeOptions } from '@/common/config';
import type { AppConfig } from '@/common/config';

/**
 * The one realtime client of the run; TLS always, except towards a loopback server. A phone
 * holds the library in its bundle and connects at once.
 */
export function createRealtimeClient(cfg: AppConfig = config): Pusher {
  return new Pusher(cfg.pusherKey, realtimeOptions(cfg));
}
