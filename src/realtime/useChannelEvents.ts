import { useEffect, useLayoutEffect, useRef } from 'react';

import { Log } from '@/common/log';

import { usePusher } from './PusherProvider';

export interface ChannelLogLines {
  subscribed?: string;
  unbound?: string;
}

/**
 * Binds `handler` to `events` on the channel for as long as the caller lives, or until the
 * channel name changes; `undefined` subscribes to nothing. The channel itself stays subscribed
 * when the handler is unbound, as the realtime client shares it between screens. The latest
 * handler is always the one called, without binding again.
 */
export function useChannelEvents(
  channelName: string | undefined,
  events: readonly string[],
  handler: (eventName: string, data: unknown) => void,
  lines: ChannelLogLines = {},
): void {
  const pusher = usePusher();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const eventList = events.join(',');
  const { subscribed, unbound } = lines;

  useEffect(() => {
    if (channelName === undefined) return undefined;
    if (subscribed) Log(subscribed);
    const channel = pusher.subscribe(channelName);
    const bound = eventList.split(',').map((eventName) => {
      const callback = (data: unknown) => latest.current(eventName, data);
      channel.bind(eventName, callback);
      return [eventName, callback] as const;
    });
    return () => {
      if (unbound) Log(unbound);
      for (const [eventName, callback] of bound) channel.unbind(eventName, callback);
    };
  }, [pusher, channelName, eventList, subscribed, unbound]);
}
