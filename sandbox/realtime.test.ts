/*
 * Exercises a running sandbox over real sockets and HTTP, from bare protocol frames up to the
 * events an app client receives. One sandbox is started for all the tests here and reset after
 * each, while open clients and raw sockets are kept in shared arrays so that the cleanup can end
 * them. Protocol tests read frames one at a time from a raw socket; the organiser tests go through
 * pusher-js. In both styles the listener has to be subscribed before the action that publishes,
 * since an event goes only to the connections subscribed at that moment.
 */
import Pusher from 'pusher';
import PusherClient from 'pusher-js';
import { WebSocket } from 'ws';

import { rawExchange, requestBytes } from './rawHttp';
import { realtimeClientFor, startTestSandbox, type TestSandbox } from './testKit';

let sandbox: TestSandbox;
const clients: PusherClient[] = [];
const sockets: WebSocket[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});

afterEach(async () => {
  // splice(0) empties the array and returns what it held, so connections end even when a test
  // failed halfway, and none is handled again after the next test.
  for (const client of clients.splice(0)) client.disconnect();
  for (const socket of sockets.splice(0)) socket.terminate();
  await sandbox.admin('POST', '/admin/reset');
});

afterAll(() => sandbox.close());

interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

/** A bare protocol client, for checking the frames pusher-js hides. */
async function rawSocket(
  key = sandbox.options.pusherKey,
): Promise<{ next(): Promise<Frame>; send(frame: Frame): void; closed: Promise<number> }> {
  const ws = new WebSocket(
    `ws://127.0.0.1:${sandbox.port}/app/${key}?protocol=7&client=js&version=8.6.0&flash=false`,
  );
  sockets.push(ws);
  // At most one of these two queues holds anything: a frame goes to the oldest waiting reader if
  // there is one, and is stored otherwise. Frames are thus read in the order they came, whether
  // next() is called before or after they arrive.
  const frames: Frame[] = [];
  const waiting: ((frame: Frame) => void)[] = [];
  // Attached before the wait for 'open', because the server sends its first frame as soon as the
  // connection stands; a listener added after that wait could miss it.
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Frame;
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  // Created early for the same reason: after an unknown key the server closes at once, and the
  // code has to be kept until a test asks for it.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return {
    // With nothing queued the promise stays pending, so a test that expects a frame the server
    // never sends ends by timeout.
    next: () => {
      const frame = frames.shift();
      return frame
        ? Promise.resolve(frame)
        : new Promise<Frame>((resolve) => waiting.push(resolve));
    },
    send: (frame) => ws.send(JSON.stringify(frame)),
    closed,
  };
}

function appClient(): PusherClient {
  const client = realtimeClientFor(sandbox);
  clients.push(client);
  return client;
}

/**
 * Resolves only once the server has confirmed the channel, so a change published afterwards cannot
 * overtake the subscription. A refused subscription leaves it pending.
 */
async function subscribed(client: PusherClient, name: string) {
  const channel = client.subscribe(name);
  await new Promise<void>((resolve) =>
    channel.bind('pusher:subscription_succeeded', () => resolve()),
  );
  return channel;
}

/**
 * Call this before the action that publishes and await it afterwards: nothing is buffered, so an
 * event that came earlier is lost. The handler unbinds itself, and each call therefore stands for
 * one event.
 */
function nextEvent(channel: ReturnType<PusherClient['subscribe']>, name: string): Promise<unknown> {
  return new Promise((resolve) => {
    const handler = (data: unknown) => {
      channel.unbind(name, handler);
      resolve(data);
    };
    channel.bind(name, handler);
  });
}

describe('the WebSocket endpoint', () => {
  test('establishes the connection, answers subscribe and ping', async () => {
    const socket = await rawSocket();
    const established = await socket.next();
    expect(established.event).toBe('pusher:connection_established');
    // The data of this frame is JSON text inside the JSON frame, hence the second parse.
    expect(JSON.parse(established.data as string)).toEqual({
      socket_id: expect.stringMatching(/^\d+\.\d+$/),
      activity_timeout: expect.any(Number),
    });

    socket.send({ event: 'pusher:subscribe', data: { channel: 'event_docs_201' } });
    expect(await socket.next()).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'event_docs_201',
      data: '{}',
    });

    socket.send({ event: 'pusher:ping', data: {} });
    expect(await socket.next()).toMatchObject({ event: 'pusher:pong' });
  });

  test('refuses an unknown app key with error 4001', async () => {
    // The upgrade itself succeeds even for a wrong key, so rawSocket resolves; the refusal follows
    // as an error frame and then a close code.
    const socket = await rawSocket('not-our-key');
    expect(await socket.next()).toMatchObject({ event: 'pusher:error', data: { code: 4001 } });
    expect(await socket.closed).toBe(4001);
  });

  test('accepts a private channel signed for this socket', async () => {
    const socket = await rawSocket();
    const { socket_id: socketId } = JSON.parse((await socket.next()).data as string);
    // authorizeChannel computes the signature locally and sends nothing, so no port is given. It
    // covers the socket id, which is why the first frame has to be read beforehand.
    const signer = new Pusher({
      appId: sandbox.options.pusherAppId,
      key: sandbox.options.pusherKey,
      secret: sandbox.options.pusherSecret,
      host: '127.0.0.1',
    });
    const { auth } = signer.authorizeChannel(socketId, 'private-race-control');
    socket.send({ event: 'pusher:subscribe', data: { channel: 'private-race-control', auth } });
    expect(await socket.next()).toMatchObject({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'private-race-control',
    });
  });

  test.each([
    ['a private channel without a signature', { channel: 'private-x' }],
    [
      'a private channel with a forged signature',
      { channel: 'private-x', auth: 'velmora-dev-key:00' },
    ],
    ['a presence channel', { channel: 'presence-x', auth: 'x' }],
    ['an invalid channel name', { channel: 'bad name!' }],
  ])('refuses %s but stays connected', async (_case, data) => {
    const socket = await rawSocket();
    // Drops the connection_established frame, so that the next one read is the answer to the
    // subscription.
    await socket.next();
    socket.send({ event: 'pusher:subscribe', data });
    expect(await socket.next()).toMatchObject({ event: 'pusher:error' });
    // A pong after the refusal shows that the server still serves this connection.
    socket.send({ event: 'pusher:ping', data: {} });
    expect(await socket.next()).toMatchObject({ event: 'pusher:pong' });
  });
});

describe('upgrade requests that are not ours to take', () => {
  /** The answer to an upgrade request sent by hand, and whether the server hung up after it. */
  const upgrade = async (target: string, headers: Record<string, string> = {}) => {
    const result = await rawExchange({
      port: sandbox.port,
      timeoutMs: 5000,
      untilClosed: true,
      // The extra headers are spread last, so a case can replace a single part of an otherwise
      // valid handshake, such as the version.
      send: (socket) =>
        socket.write(
          requestBytes('GET', target, {
            Connection: 'Upgrade',
            Upgrade: 'websocket',
            'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
            'Sec-WebSocket-Version': '13',
            ...headers,
          }),
        ),
    });
    if (result.kind !== 'answer') throw new Error(`no answer but ${result.kind}`);
    return {
      status: result.answer.status,
      closedByServer: result.closedBy === 'server',
      body: JSON.parse(result.answer.body.toString()),
    };
  };

  test('a broken escape in the key and a scheme-relative path answer 400, and the server stays up', async () => {
    // The first key ends in an incomplete percent escape, which decodeURIComponent throws on; the
    // second target starts with "//" and is turned down before it is parsed as a URL.
    for (const target of ['/app/%E0%A4%A?protocol=7', '//sandbox:99999/app/velmora-dev-key']) {
      expect(await upgrade(target)).toEqual({
        status: 400,
        closedByServer: true,
        body: { error: expect.any(String), status: 400 },
      });
    }
    // An exception that escaped the upgrade handler could end the process, so a plain request and
    // a fresh socket are both tried afterwards.
    expect((await sandbox.api('/info')).status).toBe(200);
    const socket = await rawSocket();
    expect((await socket.next()).event).toBe('pusher:connection_established');
  });

  test.each([
    ['an unknown path', '/nothing', {}, 404],
    ['a path below the key', '/app/velmora-dev-key/more', {}, 404],
    ['an upgrade to another protocol', '/app/velmora-dev-key', { Upgrade: 'h2c' }, 400],
    ['a handshake without its key', '/app/velmora-dev-key', { 'Sec-WebSocket-Key': '' }, 400],
    ['an old WebSocket version', '/app/velmora-dev-key', { 'Sec-WebSocket-Version': '7' }, 400],
  ])('%s answers %i as JSON and closes', async (_case, target, headers, status) => {
    // The path is judged before the handshake headers: "/nothing" carries a valid handshake and
    // still gets 404, while the last three cases have a good path and fail on one header.
    expect(await upgrade(target, headers)).toMatchObject({
      status,
      closedByServer: true,
      body: { status },
    });
  });
});

describe('the events API', () => {
  // Passing undefined keeps the default, so sdk(undefined, 'not-the-key') pairs the wrong key with
  // the right secret and only one thing is wrong at a time.
  const sdk = (secret = sandbox.options.pusherSecret, key = sandbox.options.pusherKey) =>
    new Pusher({
      appId: sandbox.options.pusherAppId,
      key,
      secret,
      host: '127.0.0.1',
      port: String(sandbox.port),
      useTLS: false,
    });

  test('delivers what the official SDK triggers, on that channel only, with data as a JSON string', async () => {
    const listener = await rawSocket();
    await listener.next();
    listener.send({ event: 'pusher:subscribe', data: { channel: 'event_change_101_201' } });
    // Waits for the subscription's answer; an event triggered before it might be broadcast while
    // the channel is not yet joined.
    await listener.next();

    // The channel nobody joined is listed first, so a frame wrongly sent for it would be the one
    // read next and fail the comparison.
    await sdk().trigger(['event_docs_999', 'event_change_101_201'], 'sign_on', { driver_id: 1001 });
    expect(await listener.next()).toEqual({
      event: 'sign_on',
      channel: 'event_change_101_201',
      data: '{"driver_id":1001}',
    });
  });

  test.each([
    ['a wrong secret', () => sdk('not-the-secret').trigger('c', 'e', {})],
    ['a wrong key', () => sdk(undefined, 'not-the-key').trigger('c', 'e', {})],
  ])('refuses a request signed with %s', async (_case, send) => {
    await expect(send()).rejects.toMatchObject({ status: 401 });
  });

  test.each([
    [
      'a tampered body',
      (q: URLSearchParams) => q,
      '{"name":"e","channels":["c"],"data":"tampered"}',
    ],
    [
      'a stale timestamp',
      (q: URLSearchParams) => (
        q.set('auth_timestamp', String(Math.floor(Date.now() / 1000) - 3600)),
        q
      ),
      undefined,
    ],
  ])('refuses %s', async (_case, change, body) => {
    // The signature covers the MD5 of this text. A case that gives its own body sends different
    // bytes under the same query; a case with undefined sends this one.
    const original = '{"name":"e","channels":["c"],"data":"{}"}';
    const signed = sdk().createSignedQueryString({
      method: 'POST',
      path: `/apps/${sandbox.options.pusherAppId}/events`,
      body: original,
    });
    const query = change(new URLSearchParams(signed));
    const response = await fetch(
      `${sandbox.origin}/apps/${sandbox.options.pusherAppId}/events?${query}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body ?? original,
      },
    );
    expect(response.status).toBe(401);
  });
});

describe('organiser changes reach the app client', () => {
  test.each([
    [
      'noticeboard',
      '/admin/notices',
      'event_noticeboard_201',
      { title: 'Red flag procedure', content: '<p>Read this.</p>' },
      'notice',
    ],
    [
      'documents',
      '/admin/documents',
      'event_docs_201',
      { file_name: 'Bulletin 2.pdf' },
      'document',
    ],
  ])(
    '%s: posting, editing and deleting publish new_item, update_item and delete_item',
    async (_case, path, channelName, fields, key) => {
      const client = appClient();
      const channel = await subscribed(client, channelName);

      // Bound before the request, because the event may arrive before the HTTP answer does.
      const created = nextEvent(channel, 'new_item');
      const post = await (await sandbox.admin('POST', path, { event_id: 201, ...fields })).json();
      expect(post.published).toBe(true);
      const id = post[key].id;
      // The event names only the item and its event, not the title or content, so a client has to
      // fetch those itself.
      expect(await created).toEqual({ id, event_id: 201 });

      const updated = nextEvent(channel, 'update_item');
      await sandbox.admin('PUT', `${path}/${id}`, { position: 9, title: 'Changed' });
      expect(await updated).toEqual({ id, event_id: 201 });

      const deleted = nextEvent(channel, 'delete_item');
      await sandbox.admin('DELETE', `${path}/${id}`);
      expect(await deleted).toEqual({ id, event_id: 201 });
    },
  );

  test('a new notice is in the next noticeboard fetch, with a generated attachment', async () => {
    const channel = await subscribed(appClient(), 'event_noticeboard_211');
    const arrived = nextEvent(channel, 'new_item');
    await sandbox.admin('POST', '/admin/notices', {
      event_id: 211,
      title: 'Session times',
      content: '<p>x</p>',
      file_type: 'application/pdf',
      file_name: 'Times.pdf',
    });
    // The fetch comes after the event, as an app would do it: by the time new_item is heard, the
    // list must already hold the notice.
    await arrived;
    const items = (await (await sandbox.api('/noticeboard/211')).json()).items as Record<
      string,
      string
    >[];
    const notice = items.find((i) => i.title === 'Session times');
    expect(notice).toMatchObject({ file_type: 'application/pdf', file_name: 'Times.pdf' });
    const file = await fetch(notice?.file_url ?? '');
    expect(file.headers.get('content-type')).toBe('application/pdf');
  });

  test('a client subscribed to another event hears nothing of it', async () => {
    const client = appClient();
    const elsewhere = await subscribed(client, 'event_noticeboard_203');
    const here = await subscribed(client, 'event_noticeboard_201');
    const heard: unknown[] = [];
    // Silence is checked by waiting for something else: both channels share one client, and once
    // the event on the other channel has arrived, this array must still be empty.
    elsewhere.bind('new_item', (data: unknown) => heard.push(data));
    const arrived = nextEvent(here, 'new_item');
    await sandbox.admin('POST', '/admin/notices', { event_id: 201, title: 'Only here' });
    await arrived;
    expect(heard).toEqual([]);
  });
});
