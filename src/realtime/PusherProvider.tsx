import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { RealtimeClient } from './client';

export type { RealtimeChannel, RealtimeClient } from './client';
export { createRealtimeClient } from './pusherClient';

// undefined: no holder above; null: a holder without a client.
const PusherContext = createContext<RealtimeClient | null | undefined>(undefined);

export function PusherProvider({
  client,
  children,
}: {
  client: RealtimeClient | null;
  children: ReactNode;
}) {
  return <PusherContext.Provider value={client}>{children}</PusherContext.Provider>;
}

export function usePusher(): RealtimeClient {
  const client = useContext(PusherContext);
  if (client === undefined) throw new Error('usePusher must be used within a PusherProvider');
  if (client === null) {
    throw new Error('PusherProvider has not been initialized (Pusher is null)');
  }
  return client;
}

/** The client, or null where there is none (no holder, or a holder without a client). */
export function useOptionalPusher(): RealtimeClient | null {
  return useContext(PusherContext) ?? null;
}
