/** What the app uses of a realtime channel. */
export interface RealtimeChannel {
  readonly name: string;
  bind(eventName: string, callback: (data: unknown) => void): void;
  unbind(eventName: string, callback: (data: unknown) => void): void;
}

/** What the app uses of the realtime client: the channels it holds, by name. */
export interface RealtimeClient {
  subscribe(channelName: string): RealtimeChannel;
  unsubscribe(channelName: string): void;
  allChannels(): RealtimeChannel[];
}
