import { errorMessage } from '@/common/errors';
import { Log } from '@/common/log';

import type { RealtimeChannel, RealtimeClient } from './client';

type Callback = (data: unknown) => void;

/**
 * A realtime client made on the first subscription, by `connect`. Until it stands, channels are
 * held here with what is bound to them, and handed over as they stand once it does; what is
 * unbound or unsubscribed meanwhile is never handed over. A `connect` that fails is logged and
 * tried again at the next subscription, which also hands over the channels held until then.
 */
export function deferredClient(connect: () => Promise<RealtimeClient>): RealtimeClient {
  let client: RealtimeClient | undefined;
  let connecting = false;
  const held = new Map<string, HeldChannel>();

  const start = () => {
    if (client || connecting) return;
    connecting = true;
    connect().then(
      (made) => {
        connecting = false;
        client = made;
        for (const channel of held.values()) channel.handOver(made.subscribe(channel.name));
      },
      (error: unknown) => {
        connecting = false;
        Log(`The realtime client could not be started: ${errorMessage(error) ?? String(error)}`);
      },
    );
  };

  return {
    subscribe(channelName) {
      let channel = held.get(channelName);
      if (!channel) {
        channel = new HeldChannel(channelName);
        held.set(channelName, channel);
        if (client) channel.handOver(client.subscribe(channelName));
      }
      start();
      return channel;
    },
    unsubscribe(channelName) {
      held.delete(channelName);
      client?.unsubscribe(channelName);
    },
    allChannels: () => [...held.values()],
  };
}

/** A channel by name, whose bindings wait here until the client's own channel exists. */
class HeldChannel implements RealtimeChannel {
  private bindings: [string, Callback][] = [];
  private target: RealtimeChannel | undefined;

  constructor(readonly name: string) {}

  handOver(target: RealtimeChannel) {
    this.target = target;
    for (const [eventName, callback] of this.bindings) target.bind(eventName, callback);
    this.bindings = [];
  }

  bind(eventName: string, callback: Callback) {
    if (this.target) this.target.bind(eventName, callback);
    else this.bindings.push([eventName, callback]);
  }

  unbind(eventName: string, callback: Callback) {
    if (this.target) this.target.unbind(eventName, callback);
    else this.bindings = this.bindings.filter(([e, c]) => e !== eventName || c !== callback);
  }
}
