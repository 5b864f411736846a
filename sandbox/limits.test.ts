/*
 * Checks how a sandbox started with tight limits treats clients that reach them, over realtime
 * connections and over plain HTTP. Each test starts its own instance into the shared variable, and
 * the helpers below connect to whichever instance is there, so the start must come first. Sockets
 * opened through the helpers are recorded in shared lists, which the hook after each test empties
 * before it closes the instance. Requests that need exact bytes or a raw status go through
 * rawExchange.
 */
import { connect, type Socket } from 'node:net';

import { WebSocket } from 'ws';

import { rawExchange, requestBytes } from './rawHttp';
import { startTestSandbox, type TestSandbox } from './testKit';

// Each test starts an instance with small limits of its own; the waits are real time.
jest.setTimeout(30_000);

let sandbox: TestSandbox;
const sockets: Socket[] = [];
const webSockets: WebSocket[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so no socket is carried into the next
  // test.
  for (const socket of sockets.splice(0)) socket.destroy();
  for (const ws of webSockets.splice(0)) ws.terminate();
  // The optional call covers a first start that failed, when nothing has been assigned yet.
  await sandbox?.close();
});

interface Frame {
  event: string;
  data?: unknown;
  channel?: string;
}

/** A realtime connection with its frames in arrival order. */
async function connection(): Promise<{
  ws: WebSocket;
  next(): Promise<Frame>;
  closed: Promise<number>;
}> {
  const ws = new WebSocket(`ws://127.0.0.1:${sandbox.port}/app/${sandbox.options.pusherKey}`);
  webSockets.push(ws);
  const frames: Frame[] = [];
  // At most one of the two queues holds anything: a frame goes to the oldest waiter if there is
  // one, and next() waits only when no frame is stored. Frames are therefore neither lost nor
  // reordered, whichever side comes first.
  const waiting: ((frame: Frame) => void)[] = [];
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Frame;
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  // Listening from the start means a close that happens before the test awaits it is still seen.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const next = () => {
    const frame = frames.shift();
    return frame ? Promise.resolve(frame) : new Promise<Frame>((r) => waiting.push(r));
  };
  // Takes the greeting off the queue, so a test's first next() returns the frame after it.
  expect((await next()).event).toBe('pusher:connection_established');
  return { ws, next, closed };
}

/** A connection that has sent nothing yet, kept open by the test. */
function idleSocket(): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect(sandbox.port, '127.0.0.1', () => resolve(socket));
    // A socket 'error' event without a listener would be thrown and bring down the test run.
    socket.on('error', () => undefined);
    sockets.push(socket);
  });
}

describe('realtime limits', () => {
  test('a connection may hold a set number of subscriptions; more are refused, the connection stays', async () => {
    sandbox = await startTestSandbox({ subscriptionsPerConnection: 3 });
    const { ws, next } = await connection();
    const subscribe = (channel: string) =>
      ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel } }));
    // The second 'a' is the fourth request but still succeeds, so a repeated channel does not use
    // up a place. 'd' is then the fourth distinct channel and is refused.
    for (const channel of ['a', 'b', 'c', 'a']) {
      subscribe(channel);
      expect(await next()).toMatchObject({ event: 'pusher_internal:subscription_succeeded' });
    }
    subscribe('d');
    expect(await next()).toMatchObject({
      event: 'pusher:error',
      data: { message: expect.stringContaining('At most 3 subscriptions') },
    });
    ws.send(JSON.stringify({ event: 'pusher:unsubscribe', data: { channel: 'b' } }));
    // Sent without waiting after the unsubscribe: messages on one connection arrive in order, so
    // the place of 'b' is free by then. The next frame belongs to 'd', which shows that
    // unsubscribing sends no frame of its own.
    subscribe('d');
    expect(await next()).toMatchObject({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'd',
    });
  });

  test('a client address may hold a set number of realtime connections; one more gets 429', async () => {
    sandbox = await startTestSandbox({ webSocketsPerAddress: 2 });
    const first = await connection();
    await connection();
    // The upgrade is written by hand so that the refusal can be read as an ordinary HTTP answer
    // with its status.
    const refused = await rawExchange({
      port: sandbox.port,
      timeoutMs: 5000,
      send: (socket) =>
        socket.write(
          requestBytes('GET', `/app/${sandbox.options.pusherKey}`, {
            Connection: 'Upgrade',
            Upgrade: 'websocket',
            'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
            'Sec-WebSocket-Version': '13',
          }),
        ),
    });
    expect(refused).toMatchObject({ kind: 'answer', answer: { status: 429 } });
    first.ws.close();
    // Waiting for the close to finish lets the server free the place before the last connection
    // asks for it.
    await first.closed;
    await connection();
  });

  test('a silent connection is pinged, and closed with 4201 when it stays silent', async () => {
    sandbox = await startTestSandbox({ activityTimeoutS: 1 });
    const { next, closed } = await connection();
    // This ping is a JSON message, not a WebSocket ping frame, so the ws client does not answer it
    // by itself and the connection counts as silent.
    expect(await next()).toEqual({ event: 'pusher:ping', data: '{}' });
    expect(await closed).toBe(4201);
  });

  test('a connection that answers the ping stays open', async () => {
    sandbox = await startTestSandbox({ activityTimeoutS: 1 });
    const { ws, next } = await connection();
    // Three rounds show that each pong buys more time, since an unanswered ping would end in a
    // close instead of the next ping.
    for (let round = 0; round < 3; round += 1) {
      expect((await next()).event).toBe('pusher:ping');
      ws.send(JSON.stringify({ event: 'pusher:pong', data: {} }));
    }
    expect(ws.readyState).toBe(WebSocket.OPEN);
  });
});

describe('connection limits', () => {
  // The first case lacks the blank line that ends the headers; the second announces 100 body bytes
  // and sends 8.
  test.each([
    ['headers that never finish', 'GET /appapi/v2/info HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that never finishes',
      'POST /appapi/v2/auth HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email"',
    ],
  ])('%s get 408 as JSON and a closed connection', async (_case, bytes) => {
    sandbox = await startTestSandbox({ headersTimeoutS: 1, requestTimeoutS: 2 });
    // The client waits for the server to close, as only then can closedBy be 'server'. Its own 10
    // seconds leave ample room for the 1 and 2 second limits.
    const result = await rawExchange({
      port: sandbox.port,
      timeoutMs: 10_000,
      untilClosed: true,
      send: (socket) => socket.write(bytes),
    });
    expect(result).toMatchObject({ kind: 'answer', closedBy: 'server', answer: { status: 408 } });
    if (result.kind === 'answer') {
      expect(JSON.parse(result.answer.body.toString())).toEqual({
        error: expect.any(String),
        status: 408,
      });
    }
  });

  test('one address may hold a set number of connections; one more gets 429, others still work', async () => {
    sandbox = await startTestSandbox({ connectionsPerAddress: 3 });
    // These sockets send no bytes, so the limit has to count open connections and not requests.
    for (let i = 0; i < 3; i += 1) await idleSocket();
    const refused = await rawExchange({
      port: sandbox.port,
      timeoutMs: 5000,
      send: (socket) => socket.write(requestBytes('GET', '/appapi/v2/info')),
    });
    expect(refused).toMatchObject({ kind: 'answer', answer: { status: 429 } });
    for (const socket of sockets.splice(0)) socket.destroy();
    // The count follows the closes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await sandbox.api('/info')).status).toBe(200);
  });

  test('a request line the parser cannot read gets a JSON 400', async () => {
    sandbox = await startTestSandbox();
    const result = await rawExchange({
      port: sandbox.port,
      timeoutMs: 5000,
      send: (socket) => socket.write('HELLO\r\n\r\n'),
    });
    expect(result).toMatchObject({ kind: 'answer', answer: { status: 400 } });
    if (result.kind === 'answer')
      expect(JSON.parse(result.answer.body.toString())).toMatchObject({ status: 400 });
  });
});
