/*
 * Handlers and open channels are tracked apart: bind and unbind edit a map keyed by channel and
 * event, while subscribe and unsubscribe edit a set of names. Publishing reads only the map, so a
 * handler left bound still runs after its channel is unsubscribed.
 */
import type { RealtimeClient } from '@/realtime/PusherProvider';

/** A realtime client that records what is bound, and lets a test publish on a channel. */
export function fakeRealtime() {
  const handlers = new Map<string, Set<(data: unknown) => void>>();
  // Keeps closed channels and repeats, so subscribing twice to one name leaves two entries here
  // but one in the open set.
  const subscribed: string[] = [];
  const open = new Set<string>();
  const client = {
    allChannels: () => [...open].map((name) => ({ name })),
    unsubscribe(name: string) {
      open.delete(name);
    },
    subscribe(name: string) {
      subscribed.push(name);
      open.add(name);
      return {
        bind(event: string, handler: (data: unknown) => void) {
          const key = `${name}/${event}`;
          if (!handlers.has(key)) handlers.set(key, new Set());
          handlers.get(key)!.add(handler);
        },
        unbind(event: string, handler: (data: unknown) => void) {
          handlers.get(`${name}/${event}`)?.delete(handler);
        },
      };
    },
  };
  return {
    client: client as unknown as RealtimeClient,
    subscribed,
    /** The channels subscribed and not unsubscribed since. */
    open: () => [...open],
    bound: (channel: string, event: string) => handlers.get(`${channel}/${event}`)?.size ?? 0,
    publish: (channel: string, event: string, data: unknown = {}) =>
      handlers.get(`${channel}/${event}`)?.forEach((handler) => handler(data)),
  };
}
