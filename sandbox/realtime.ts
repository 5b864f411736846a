// A Pusher Channels (protocol 7) server: the WebSocket endpoint that pusher-js connects to, and
// the HTTP events API that the official server SDK publishes through.

import { createHash, createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, WebSocket, WebSocketServer } from 'ws';

import {
  clientAddress,
  HttpError,
  json,
  parseJson,
  refuseSocket,
  type RequestContext,
  Router,
} from './httpkit';

export interface RealtimeSettings {
  appId: string;
  key: string;
  secret: string;
  /** A connection silent this long is pinged; silent as long again (30 s at most), closed. */
  activityTimeoutS: number;
  /**
   * Counted from the upgrade until the TCP socket closes, so a connection refused for its app key
   * takes a place for that time too.
   */
  webSocketsPerAddress: number;
  subscriptionsPerConnection: number;
}

/**
 * Measured in UTF-8 bytes of the serialised data: 10240 bytes pass, 10241 answer 413.
 */
const MAX_EVENT_DATA_BYTES = 10 * 1024;
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;
const EVENT_NAME_MAX = 200;

/**
 * A client that passed the key and protocol checks. Its channels set is the sole record of its
 * subscriptions, so dropping the connection from the hub ends them all.
 */
interface Connection {
  socketId: string;
  ws: WebSocket;
  channels: Set<string>;
  lastHeardMs: number;
  /**
   * Set by a ping and cleared by whatever is heard next, so one quiet spell brings one ping and
   * not one at each check.
   */
  pinged: boolean;
}

/** Pusher's code for a connection closed because it answered no ping: the client reconnects. */
const CLOSE_NO_PONG = 4201;

/** What a WebSocket handshake lacks, checked here so that every refusal is a JSON error. */
function handshakeProblem(req: IncomingMessage): { status: number; error: string } | undefined {
  if (req.method !== 'GET') return { status: 405, error: 'A WebSocket upgrade is a GET request' };
  if ((req.headers.upgrade ?? '').toLowerCase() !== 'websocket')
    return { status: 400, error: 'Only an upgrade to websocket is offered' };
  // Sixteen bytes in base64 are 22 characters and "==". A missing header is read as an empty
  // string and fails the same test.
  if (!/^[A-Za-z0-9+/]{22}==$/.test(req.headers['sec-websocket-key'] ?? ''))
    return { status: 400, error: 'Missing or invalid Sec-WebSocket-Key' };
  const version = req.headers['sec-websocket-version'];
  if (version !== '13' && version !== '8')
    return { status: 400, error: 'Sec-WebSocket-Version must be 13' };
  return undefined;
}

function hmac(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}

/**
 * timingSafeEqual throws when the lengths differ, so they are compared first. They are byte
 * lengths, which for non-ASCII text differ from string lengths.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Keeps the open connections and passes events to them. The HTTP server hands upgrades to
 * handleUpgrade, which leads to accept and from there to onMessage for each frame; signed REST
 * requests enter through routes and end in broadcast. The connections set is shared by both sides
 * and by the activity timer, so a connection must be in it to get events or pings. The timer
 * starts in the constructor and runs until close() is called.
 */
export class RealtimeHub {
  /**
   * With noServer it listens on no port and only gets the sockets passed to it. A message above 64
   * KiB makes ws close that connection.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly connections = new Set<Connection>();
  private readonly perAddress = new Map<string, number>();
  private readonly watch: NodeJS.Timeout;

  constructor(private readonly settings: RealtimeSettings) {
    const activityMs = settings.activityTimeoutS * 1000;
    // Checks four times per timeout, but at least 200 ms and at most 5 s apart: a timeout of 120 s
    // gives 5 s, one of 2 s gives 500 ms.
    this.watch = setInterval(
      () => this.checkActivity(),
      Math.max(200, Math.min(5000, activityMs / 4)),
    );
  }

  /** Pings connections that have gone quiet, and closes those that stay quiet after it. */
  private checkActivity(): void {
    const activityMs = this.settings.activityTimeoutS * 1000;
    const graceMs = Math.min(30_000, activityMs);
    const now = Date.now();
    for (const connection of this.connections) {
      // With a timeout of 120 s the ping goes out at the first check after 120 s of silence and
      // the close at the first after 150 s; with 10 s it is 10 s and 20 s.
      const quietMs = now - connection.lastHeardMs;
      if (quietMs >= activityMs + graceMs) {
        connection.ws.close(CLOSE_NO_PONG, 'Pong reply not received');
      } else if (quietMs >= activityMs && !connection.pinged) {
        connection.pinged = true;
        this.send(connection.ws, { event: 'pusher:ping', data: '{}' });
      }
    }
  }

  /**
   * Takes over an upgrade request: switches "/app/{key}" to the WebSocket protocol, and refuses
   * anything else with a JSON error and a closed socket. Gives the status it answered.
   */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): number {
    // A client that goes away mid-handshake must not take the process with it.
    socket.on('error', () => socket.destroy());
    const target = req.url ?? '';
    let url: URL | undefined;
    try {
      // The request target is a path; "//host:port/..." is no address of ours to follow.
      if (target.startsWith('/') && !target.startsWith('//'))
        url = new URL(target, 'http://sandbox');
    } catch {
      url = undefined;
    }
    if (!url) return refuseSocket(socket, 400, 'Malformed request address');
    // One segment after "/app/", with an optional trailing slash: "/app/k/" matches, "/app/k/more"
    // does not. The query is not part of pathname.
    const match = /^\/app\/([^/]+)\/?$/.exec(url.pathname);
    if (!match) return refuseSocket(socket, 404, 'Not found');
    let key: string;
    try {
      key = decodeURIComponent(match[1]);
    } catch {
      return refuseSocket(socket, 400, 'Malformed app key');
    }
    const problem = handshakeProblem(req);
    if (problem) return refuseSocket(socket, problem.status, problem.error);
    const address = clientAddress(req);
    // With a limit of 2, a third upgrade gets 429 as long as the first two sockets are open.
    if ((this.perAddress.get(address) ?? 0) >= this.settings.webSocketsPerAddress) {
      return refuseSocket(
        socket,
        429,
        `At most ${this.settings.webSocketsPerAddress} realtime connections per client address`,
      );
    }
    // Counted from here, so that a burst of upgrades cannot slip past the limit together.
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    let counted = true;
    // Gives the place back once, however often it is called, and removes the entry at zero so that
    // the map holds only addresses with open sockets.
    const release = () => {
      if (!counted) return;
      counted = false;
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
    };
    // Tied to the raw socket rather than the WebSocket, so the place is also freed when the
    // handshake fails and accept never runs.
    socket.once('close', release);
    const protocol = url.searchParams.get('protocol');
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, key, protocol));
    return 101;
  }

  /**
   * Runs after the switch to WebSocket, so a refusal is an error frame followed by a close code,
   * no longer an HTTP status. A refused socket never enters connections.
   */
  private accept(ws: WebSocket, key: string, protocol: string | null): void {
    if (!sameText(key, this.settings.key)) {
      this.sendError(
        ws,
        4001,
        `App key ${key.slice(0, 64)} not in this cluster. Did you forget to specify the cluster?`,
      );
      ws.close(4001, 'Unknown app key');
      return;
    }
    // A missing parameter counts as 7; an empty one becomes 0 and is refused, as are "abc" and
    // "6.5".
    const version = Number(protocol ?? '7');
    if (!Number.isInteger(version) || version < 5 || version > 7) {
      this.sendError(ws, 4007, 'Unsupported protocol version');
      ws.close(4007, 'Unsupported protocol version');
      return;
    }
    const connection: Connection = {
      socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`,
      ws,
      channels: new Set(),
      lastHeardMs: Date.now(),
      pinged: false,
    };
    this.connections.add(connection);
    const heard = () => {
      connection.lastHeardMs = Date.now();
      connection.pinged = false;
    };
    ws.on('close', () => this.connections.delete(connection));
    ws.on('error', () => this.connections.delete(connection));
    ws.on('pong', heard);
    ws.on('message', (data) => {
      // Comes before parsing, so a malformed message also counts as a sign of life.
      heard();
      this.onMessage(connection, data);
    });
    this.send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({
        socket_id: connection.socketId,
        activity_timeout: this.settings.activityTimeoutS,
      }),
    });
  }

  private onMessage(connection: Connection, raw: RawData): void {
    let message: { event?: unknown; data?: unknown; channel?: unknown };
    try {
      const value = parseJson(raw.toString());
      if (typeof value !== 'object' || value === null) throw new Error('not an object');
      message = value;
    } catch {
      this.sendError(connection.ws, null, 'Malformed message');
      return;
    }
    let data = message.data;
    // Clients may send data as an object or as JSON text of one; both end up as the same fields.
    // Anything else leaves fields empty, and a subscribe then fails on its channel name.
    if (typeof data === 'string') {
      try {
        data = parseJson(data);
      } catch {
        // Plain text data is allowed for client events; the events we act on carry objects.
      }
    }
    const fields =
      typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    switch (message.event) {
      case 'pusher:ping':
        this.send(connection.ws, { event: 'pusher:pong', data: '{}' });
        return;
      case 'pusher:subscribe':
        this.subscribe(connection, fields);
        return;
      case 'pusher:unsubscribe':
        if (typeof fields.channel === 'string') connection.channels.delete(fields.channel);
        return;
      case 'pusher:pong':
        return;
      default:
        // Client events need presence or private channel features the app does not use.
        return;
    }
  }

  /**
   * Each refusal sends an error frame and leaves the connection and its other channels as they
   * were. The name is checked first, so the later messages quote only names that fit the pattern.
   */
  private subscribe(connection: Connection, fields: Record<string, unknown>): void {
    const channel = fields.channel;
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) {
      this.sendError(connection.ws, null, 'Invalid channel name');
      return;
    }
    if (channel.startsWith('presence-')) {
      this.sendError(connection.ws, null, `Presence channels are not offered here: ${channel}`);
      return;
    }
    if (channel.startsWith('private-')) {
      // The signature covers the socket id as well as the channel, so one issued for another
      // connection does not match here.
      const expected = `${this.settings.key}:${hmac(this.settings.secret, `${connection.socketId}:${channel}`)}`;
      if (typeof fields.auth !== 'string' || !sameText(fields.auth, expected)) {
        this.sendError(
          connection.ws,
          null,
          `Invalid signature: subscription to ${channel} refused`,
        );
        return;
      }
    }
    const limit = this.settings.subscriptionsPerConnection;
    // Repeating a held subscription passes even at the limit, since the set does not grow, and it
    // is confirmed again.
    if (!connection.channels.has(channel) && connection.channels.size >= limit) {
      this.sendError(
        connection.ws,
        null,
        `At most ${limit} subscriptions per connection: subscription to ${channel} refused`,
      );
      return;
    }
    connection.channels.add(channel);
    this.send(connection.ws, {
      event: 'pusher_internal:subscription_succeeded',
      channel,
      data: '{}',
    });
  }

  /**
   * Frames for a socket that is closing or closed are dropped silently, so callers need not check
   * its state.
   */
  private send(ws: WebSocket, message: Record<string, unknown>): void {
    if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
  }

  private sendError(ws: WebSocket, code: number | null, message: string): void {
    this.send(ws, { event: 'pusher:error', data: { code, message } });
  }

  /**
   * A connection on two of the named channels gets one frame for each. Without exceptSocketId
   * nobody is skipped, because no socket id equals undefined.
   */
  broadcast(channels: string[], event: string, data: string, exceptSocketId?: string): void {
    for (const connection of this.connections) {
      if (connection.socketId === exceptSocketId) continue;
      for (const channel of channels) {
        if (connection.channels.has(channel)) this.send(connection.ws, { event, channel, data });
      }
    }
  }

  occupiedChannels(): Map<string, number> {
    const counts = new Map<string, number>();
    for (const connection of this.connections) {
      for (const channel of connection.channels)
        counts.set(channel, (counts.get(channel) ?? 0) + 1);
    }
    return counts;
  }

  /** Checks the key, timestamp, body digest and signature of a signed REST request. */
  private async verify(ctx: RequestContext): Promise<Buffer> {
    if (ctx.params.appId !== this.settings.appId) throw new HttpError(404, 'Unknown app');
    const raw = await ctx.raw();
    const q = ctx.query;
    const authKey = q.get('auth_key');
    const signature = q.get('auth_signature');
    if (!authKey || !sameText(authKey, this.settings.key))
      throw new HttpError(401, 'Unknown auth_key');
    if (q.get('auth_version') !== '1.0') throw new HttpError(401, 'auth_version must be 1.0');
    // A missing timestamp becomes 0 and fails the window test. The window runs both ways: 600 s
    // ahead is accepted like 600 s behind.
    const timestamp = Number(q.get('auth_timestamp'));
    // The SDK signs with the real time, whatever clock the sandbox keeps for tokens.
    if (!Number.isFinite(timestamp) || Math.abs(Date.now() / 1000 - timestamp) > 600) {
      throw new HttpError(
        401,
        'Timestamp expired: given timestamp is not within 600s of server time',
      );
    }
    if (raw.length > 0) {
      // The signature below covers the query and not the body; this digest, itself a signed
      // parameter, is what ties the body to it.
      const md5 = createHash('md5').update(raw).digest('hex');
      if (q.get('body_md5') !== md5) throw new HttpError(401, 'body_md5 does not match the body');
    }
    // Rebuilds the text the sender signed: all parameters but the signature itself, sorted by
    // name, as in "auth_key=k&auth_timestamp=1&auth_version=1.0". Another order would give another
    // HMAC.
    const signed = [...q.entries()]
      .filter(([name]) => name !== 'auth_signature')
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, value]) => `${name}=${value}`)
      .join('&');
    const expected = hmac(this.settings.secret, `${ctx.method}\n${ctx.path}\n${signed}`);
    if (!signature || !sameText(signature, expected)) throw new HttpError(401, 'Invalid signature');
    return raw;
  }

  private parseEvent(value: unknown): {
    channels: string[];
    name: string;
    data: string;
    socketId?: string;
  } {
    if (typeof value !== 'object' || value === null)
      throw new HttpError(400, 'Event must be an object');
    const event = value as Record<string, unknown>;
    // A list in channels wins over a single channel; with neither, the empty list fails the count
    // check.
    const channels = Array.isArray(event.channels)
      ? event.channels
      : event.channel !== undefined
        ? [event.channel]
        : [];
    if (channels.length === 0 || channels.length > 100)
      throw new HttpError(400, 'Give 1 to 100 channels');
    for (const channel of channels) {
      if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel))
        throw new HttpError(400, 'Invalid channel name');
    }
    if (typeof event.name !== 'string' || !event.name || event.name.length > EVENT_NAME_MAX) {
      throw new HttpError(400, 'Invalid event name');
    }
    // A string is passed on as it is and anything else is serialised, so subscribers get text
    // either way: {a: 1} becomes '{"a":1}', and missing data becomes 'null'.
    const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data ?? null);
    if (Buffer.byteLength(data) > MAX_EVENT_DATA_BYTES)
      throw new HttpError(413, 'Event data is too large');
    const socketId = typeof event.socket_id === 'string' ? event.socket_id : undefined;
    return { channels: channels as string[], name: event.name, data, socketId };
  }

  routes(router: Router): void {
    router.post('/apps/:appId/events', async (ctx) => {
      const event = this.parseEvent(parseJson((await this.verify(ctx)).toString('utf8')));
      this.broadcast(event.channels, event.name, event.data, event.socketId);
      return json(200, {});
    });
    router.post('/apps/:appId/batch_events', async (ctx) => {
      const body = parseJson((await this.verify(ctx)).toString('utf8')) as { batch?: unknown };
      if (!Array.isArray(body?.batch) || body.batch.length === 0 || body.batch.length > 10) {
        throw new HttpError(400, 'batch must hold 1 to 10 events');
      }
      // The whole batch is parsed before the first broadcast, so one invalid event refuses all of
      // them and nothing is half delivered.
      const events = body.batch.map((e) => this.parseEvent(e));
      for (const e of events) this.broadcast(e.channels, e.name, e.data, e.socketId);
      return json(200, { batch: events.map(() => ({})) });
    });
    router.get('/apps/:appId/channels', async (ctx) => {
      await this.verify(ctx);
      const prefix = ctx.query.get('filter_by_prefix') ?? '';
      const channels: Record<string, object> = {};
      // An empty prefix matches every name, so without the filter all occupied channels are
      // listed.
      for (const [name] of this.occupiedChannels())
        if (name.startsWith(prefix)) channels[name] = {};
      return json(200, { channels });
    });
  }

  close(): void {
    // The running interval would keep the process alive and go on checking connections.
    clearInterval(this.watch);
    // Closing a noServer WebSocketServer does not end the sockets it accepted, so they are
    // terminated here.
    for (const connection of this.connections) connection.ws.terminate();
    this.connections.clear();
    this.wss.close();
  }
}
