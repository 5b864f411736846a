// A realtime client connected to the sandbox's own realtime service over a real WebSocket, for
// the enclosing describe block (or file); disconnected after each test.
import { WebSocket } from 'ws';

import { config } from '@/common/config';
import { createRealtimeClient } from '@/realtime/PusherProvider';

import type { RunningSandbox } from './sandboxProcess';

export function realtimeForTests(sandbox: { readonly current: RunningSandbox }) {
  let client: ReturnType<typeof createRealtimeClient> | undefined;
  beforeAll(() => {
    // Node 20 has no WebSocket of its own; the realtime client needs one.
    Object.assign(globalThis, { WebSocket });
  });
  afterEach(() => {
    client?.disconnect();
    client = undefined;
  });
  return {
    connect() {
      client = createRealtimeClient({
        ...config,
        pusherHost: new URL(sandbox.current.origin).host,
      });
      return client;
    },
  };
}
