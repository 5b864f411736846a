/*
 * Checks the guard that stops tests from reaching servers they did not start, through both `fetch`
 * and `WebSocket`. A refused call fails at once and its address is also put on a list, which
 * `takeRefusals` returns and empties and `failOnRefusals` turns into an error. Tests that provoke
 * a refusal therefore collect it before they end. The others start a loopback server, allow its
 * origin, and withdraw that with the function `allowTestServer` returned.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';

import { WebSocket } from 'ws';

import { allowTestServer, failOnRefusals, takeRefusals } from './hostGuard';

const REFUSED = /A test may reach only a server it started .*; refused /;

let server: Server | undefined;
afterEach(async () => {
  await new Promise((done) => (server ? server.close(done) : done(undefined)));
  server = undefined;
});

/** A server of this test's own on a free loopback port, answering every request with "up". */
async function startServer(): Promise<string> {
  server = createServer((_req, res) => res.end('up'));
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening, hence the wait.
  await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done));
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

describe('the tests reach only servers they started', () => {
  it.each([
    ['the default API host', 'http://127.0.0.1:4010/appapi/v2/info'],
    ['the default host by name', 'http://localhost:4010/appapi/v2/info'],
    ['a host on the network', 'https://club.example/appapi/v2/info'],
  ])('fetch refuses %s, and the refusal is kept to fail the test', async (_n, address) => {
    await expect(fetch(address)).rejects.toThrow(REFUSED);
    expect(takeRefusals()).toEqual([`fetch ${address}`]);
  });

  it('a refusal fails the test that made it, naming the address, once', async () => {
    // The caller swallows the rejection, yet the refusal stays recorded.
    await fetch('http://127.0.0.1:4010/appapi/v2/messages').catch(() => undefined);
    expect(() => failOnRefusals('This test')).toThrow(
      'This test reached addresses no test started a server for:\n  fetch http://127.0.0.1:4010/appapi/v2/messages',
    );
    expect(() => failOnRefusals('This test')).not.toThrow();
  });

  it('fetch refuses a Request for the default API host', async () => {
    await expect(fetch(new Request('http://127.0.0.1:4010/appapi/v2/auth'))).rejects.toThrow(
      REFUSED,
    );
    expect(takeRefusals()).toEqual(['fetch http://127.0.0.1:4010/appapi/v2/auth']);
  });

  it('fetch reaches a server the test started, and only while it is allowed', async () => {
    const origin = await startServer();
    const disallow = allowTestServer(origin);
    expect(await (await fetch(`${origin}/info`)).text()).toBe('up');
    expect(takeRefusals()).toEqual([]);

    // The server is still running here, so the failure that follows comes from the guard and not
    // from a closed port.
    disallow();
    await expect(fetch(`${origin}/info`)).rejects.toThrow(REFUSED);
    expect(takeRefusals()).toEqual([`fetch ${origin}/info`]);
  });

  it('a WebSocket placed on the global object refuses the default realtime host', () => {
    Object.assign(globalThis, { WebSocket });
    const Socket = (globalThis as unknown as { WebSocket: typeof WebSocket }).WebSocket;
    // The constructor throws synchronously, where `fetch` returns a rejected promise.
    expect(() => new Socket('ws://127.0.0.1:4010/app/velmora-dev-key')).toThrow(REFUSED);
    expect(takeRefusals()).toEqual(['WebSocket ws://127.0.0.1:4010/app/velmora-dev-key']);
  });

  it('a WebSocket opens to a server the test started', async () => {
    const origin = await startServer();
    const disallow = allowTestServer(origin);
    Object.assign(globalThis, { WebSocket });
    const Socket = (globalThis as unknown as { WebSocket: typeof WebSocket }).WebSocket;
    // The server speaks no WebSocket, so the socket ends in an error after its request reached
    // the server: what matters is that the guard let it be made.
    const socket = new Socket(`${origin.replace('http', 'ws')}/app`);
    // Waiting here keeps the origin allowed until the attempt is over, and the listener matters
    // too: an 'error' event nobody listens for would be thrown.
    await new Promise((done) => socket.once('error', done));
    disallow();
    expect(socket).toBeInstanceOf(WebSocket);
    expect(takeRefusals()).toEqual([]);
  });
});
