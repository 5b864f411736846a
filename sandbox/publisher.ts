import { Agent } from 'node:http';

import Pusher from 'pusher';

export interface PublisherSettings {
  appId: string;
  key: string;
  secret: string;
  host: string;
  port: number;
  log: (line: string) => void;
}

/**
 * Publishes through the official server SDK, pointed at our own events API, so the same code
 * would publish to the hosted service or any other Pusher-protocol server.
 */
export class Publisher {
  private readonly agent = new Agent({ keepAlive: false });
  private readonly client: Pusher;

  constructor(private readonly settings: PublisherSettings) {
    this.client = new Pusher({
      appId: settings.appId,
      key: settings.key,
      secret: settings.secret,
      host: settings.host,
      port: String(settings.port),
      useTLS: false,
      agent: this.agent,
    });
  }

  /** Never throws: a failed publish is logged and reported as false. */
  async publish(channel: string, event: string, data: unknown): Promise<boolean> {
    try {
      await this.client.trigger(channel, event, data);
      return true;
    } catch (error) {
      const status = (error as { status?: number }).status;
      this.settings.log(
        `publish ${event} on ${channel} failed${status ? ` with status ${status}` : ''}`,
      );
      return false;
    }
  }

  close(): void {
    this.agent.destroy();
  }
}
