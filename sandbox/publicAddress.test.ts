/*
 * Sends requests and WebSocket handshakes by hand to a running sandbox and checks what the Host
 * header can and cannot influence. Raw sockets are used so that missing, doubled and malformed
 * Host lines reach the server exactly as written. Each test first starts a sandbox into the shared
 * `sandbox` variable; the helpers read the port and key from it, so they work only after that.
 * Results are judged by status, by the origin of the image addresses in the JSON, or by whether a
 * token or a login is granted.
 */
import { rawExchange, type RawAnswer } from './rawHttp';
import type { SandboxOptions } from './server';
import { startTestSandbox, type TestSandbox } from './testKit';

let sandbox: TestSandbox;

// The `?.` covers a first test whose start failed, when nothing has been assigned yet.
afterEach(() => sandbox?.close());

/** One request by hand, with exactly the Host lines given ({port} is the sandbox's port). */
async function exchange(
  hostLines: string[],
  { method = 'GET', path = '/appapi/v2/accounts', headers = [] as string[], body = '' } = {},
): Promise<RawAnswer> {
  // The caller's Host lines go in as given, none or several, and only in them is {port} filled in.
  // `Connection: close` is left out when the caller brings a Connection header, as the handshake
  // does. Content-Length counts UTF-8 bytes while the text is sent as latin1, so bodies must be
  // plain ASCII for the two to agree.
  const lines = [
    `${method} ${path} HTTP/1.1`,
    ...hostLines.map((line) => line.replace('{port}', String(sandbox.port))),
    ...(headers.some((line) => /^connection:/i.test(line)) ? [] : ['Connection: close']),
    ...headers,
    ...(body ? [`Content-Length: ${Buffer.byteLength(body)}`] : []),
  ];
  const result = await rawExchange({
    port: sandbox.port,
    timeoutMs: 5000,
    send: (socket) => socket.write(Buffer.from(`${lines.join('\r\n')}\r\n\r\n${body}`, 'latin1')),
  });
  // A connection closed or left hanging without an answer fails the test here, with its kind in
  // the message.
  if (result.kind !== 'answer') throw new Error(`no answer: ${result.kind}`);
  return result.answer;
}

const upgradeHeaders = [
  'Connection: Upgrade',
  'Upgrade: websocket',
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
  'Sec-WebSocket-Version: 13',
];

/**
 * The raw client counts a 101 as complete once its head is in, so this returns without exchanging
 * any frame.
 */
const upgrade = (hostLines: string[]) =>
  exchange(hostLines, {
    path: `/app/${sandbox.options.pusherKey}?protocol=7`,
    headers: upgradeHeaders,
  });

/**
 * Accounts without an image are dropped, so the list can be empty; a check on each address proves
 * something only if the length is checked too.
 */
const imageUrlsOf = (answer: RawAnswer): string[] =>
  (JSON.parse(answer.body.toString()).accounts as { image_url: string }[])
    .map((a) => a.image_url)
    .filter(Boolean);

describe('the Host header', () => {
  // Each row has a list of Host lines, so that "none" and "two" can be written like the rest.
  // {port} is a placeholder because the port is unknown until the sandbox runs.
  const malformed: [string, string[]][] = [
    ['no Host', []],
    ['an empty Host', ['Host: ']],
    ['the same Host twice', ['Host: 127.0.0.1:{port}', 'Host: 127.0.0.1:{port}']],
    ['two different Hosts', ['Host: 127.0.0.1:{port}', 'host: evil.example']],
    ['a Host with a path', ['Host: evil.example/x']],
    ['a Host with a user name', ['Host: user@127.0.0.1:{port}']],
    ['a Host with a space', ['Host: evil example']],
    ['a list of Hosts', ['Host: 127.0.0.1:{port}, evil.example']],
    ['a port out of range', ['Host: 127.0.0.1:99999']],
    ['an empty port', ['Host: 127.0.0.1:']],
    ['a port that is no number', ['Host: 127.0.0.1:http']],
    ['an IPv6 address without brackets', ['Host: ::1']],
    ['an unclosed bracket', ['Host: [::1']],
    ['a name in brackets', ['Host: [evil.example]']],
    ['a name starting with a hyphen', ['Host: -evil.example']],
    ['an empty label', ['Host: evil..example']],
    ['a backslash', ['Host: evil.example\\@127.0.0.1']],
    ['a name outside ASCII', ['Host: \u00e9vil.example']],
  ];

  test.each(malformed)(
    '%s gets 400 on a request and on a WebSocket handshake',
    async (_case, hostLines) => {
      sandbox = await startTestSandbox();
      // Requests and handshakes reach the server through separate events with separate Host
      // checks, so both are tried.
      for (const answer of [await exchange(hostLines), await upgrade(hostLines)]) {
        expect(answer.status).toBe(400);
        // `toEqual` also fails on an additional key. Only the message is matched loosely, as it
        // differs for a missing, a repeated and a malformed Host.
        expect(JSON.parse(answer.body.toString())).toEqual({
          error: expect.stringMatching(/Host/),
          status: 400,
        });
      }
    },
  );

  // An unknown but well-formed name is still served; it only loses its say in the addresses of the
  // answer, which the next group checks.
  test.each([
    ['the address it is reached by', 'Host: 127.0.0.1:{port}'],
    ['localhost', 'Host: localhost:{port}'],
    ['IPv6 loopback', 'Host: [::1]:{port}'],
    ['a name of no configured host', 'Host: evil.example'],
    ['a name with a closing dot in capitals', 'Host: EVIL.Example.'],
  ])('%s is served, and the handshake switches protocols', async (_case, hostLine) => {
    sandbox = await startTestSandbox();
    expect((await exchange([hostLine])).status).toBe(200);
    expect((await upgrade([hostLine])).status).toBe(101);
  });

  test('HTTP/1.0, where Host is optional, is served without one, but its handshake is not', async () => {
    sandbox = await startTestSandbox();
    // `exchange` writes HTTP/1.1, so this request is sent directly.
    const result = await rawExchange({
      port: sandbox.port,
      timeoutMs: 5000,
      send: (socket) => socket.write('GET /appapi/v2/accounts HTTP/1.0\r\n\r\n'),
    });
    expect(result).toMatchObject({ kind: 'answer', answer: { status: 200 } });
    // The expectation above already fails for other kinds; this test narrows the type for the
    // compiler.
    if (result.kind === 'answer') {
      for (const url of imageUrlsOf(result.answer))
        expect(url.startsWith(`${sandbox.origin}/`)).toBe(true);
    }
    expect((await upgrade([])).status).toBe(400);
  });
});

describe('the addresses in answers', () => {
  // The expected origin is a function because the port is known only after the start. In the proxy
  // row, Host club.example:8443 gives the key "club.example:8443", whose entry came from the
  // setting, so the answer carries https and no closing slash.
  test.each<[string, Partial<SandboxOptions>, string, (port: number) => string]>([
    ['a forged Host', {}, 'Host: evil.example', (port) => `http://127.0.0.1:${port}`],
    [
      'a forged Host with the port',
      {},
      'Host: evil.example:{port}',
      (port) => `http://127.0.0.1:${port}`,
    ],
    [
      'localhost, a loopback name',
      {},
      'Host: localhost:{port}',
      (port) => `http://localhost:${port}`,
    ],
    [
      'a forged Host, with a public origin set',
      { publicOrigin: 'https://club.example' },
      'Host: evil.example',
      () => 'https://club.example',
    ],
    [
      'the public origin’s own name, which a proxy in front may pass on',
      { publicOrigin: 'https://club.example:8443/' },
      'Host: club.example:8443',
      () => 'https://club.example:8443',
    ],
    [
      'a configured public host, as the Android emulator reaches the machine',
      { publicHosts: ['10.0.2.2'] },
      'Host: 10.0.2.2:{port}',
      (port) => `http://10.0.2.2:${port}`,
    ],
    [
      'a host beside a configured one',
      { publicHosts: ['10.0.2.2'] },
      'Host: 10.0.2.3:{port}',
      (port) => `http://127.0.0.1:${port}`,
    ],
  ])(
    'to a request with %s start with the configured origin',
    async (_case, options, hostLine, expected) => {
      sandbox = await startTestSandbox(options);
      const urls = imageUrlsOf(await exchange([hostLine]));
      // An empty list would pass the check below without proving anything.
      expect(urls.length).toBeGreaterThan(3);
      const origin = expected(sandbox.port);
      // Comparing the offending addresses with an empty list shows them when the test fails. The
      // slash after the origin stops port 80 from matching an address on port 8080.
      expect(urls.filter((url) => !url.startsWith(`${origin}/files/`))).toEqual([]);
    },
  );
});

describe('what a forged Host cannot do', () => {
  /** A launch token asked for with the given Host; the token, or the status of the refusal. */
  async function launchFor(hostLine: string, forUrl: string): Promise<number | string> {
    const { at } = await sandbox.signIn('alex@example.com');
    const answer = await exchange([hostLine], {
      method: 'POST',
      path: '/appapi/v2/login_tokens',
      headers: [`Authorization: Bearer ${at}`, 'Content-Type: application/json'],
      body: JSON.stringify({ for_url: forUrl }),
    });
    // The token's text differs from run to run, so success is reduced to one word that the table
    // can expect.
    return answer.status === 200 ? 'token' : answer.status;
  }

  test.each<[string, Partial<SandboxOptions>, string, string, number | string]>([
    ['another host, named by the Host', {}, 'Host: evil.example', 'http://evil.example/club', 400],
    [
      'another host on the port',
      {},
      'Host: evil.example:{port}',
      'http://evil.example:{port}/club',
      400,
    ],
    [
      'the address it is reached by',
      {},
      'Host: evil.example',
      'http://127.0.0.1:{port}/club',
      'token',
    ],
    ['localhost', {}, 'Host: 127.0.0.1:{port}', 'http://localhost:{port}/club', 'token'],
    [
      'the public origin',
      { publicOrigin: 'https://club.example' },
      'Host: evil.example',
      'https://club.example/club/events/201',
      'token',
    ],
    [
      'a configured public host',
      { publicHosts: ['10.0.2.2'] },
      'Host: 127.0.0.1:{port}',
      'http://10.0.2.2:{port}/club',
      'token',
    ],
  ])('a launch token for %s', async (_case, options, hostLine, forUrl, expected) => {
    sandbox = await startTestSandbox(options);
    // `exchange` leaves bodies alone, so the port is put into the address here.
    expect(await launchFor(hostLine, forUrl.replace('{port}', String(sandbox.port)))).toBe(
      expected,
    );
  });

  test('a login form posted from the forged host, by its own page, is a forged form', async () => {
    sandbox = await startTestSandbox();
    // What a page of evil.example sees when its name points at this machine.
    const form = await exchange(['Host: evil.example:{port}'], { path: '/club/login' });
    // A missing token or cookie becomes an empty string, which the length check below reports. The
    // cookie is cut at the first semicolon, as its attributes do not belong in a Cookie header.
    const token = /name="form_token" value="([^"]*)"/.exec(form.body.toString())?.[1] ?? '';
    const cookie = /^(zep_form(?:_x)?=[^;]*)/.exec(form.headers['set-cookie'] ?? '')?.[1] ?? '';
    expect([token.length, cookie.length > 0]).toEqual([32, true]);
    // Both posts carry the same Host, token and cookie, so a difference in status can only come
    // from the Origin.
    const post = (origin: string) =>
      exchange(['Host: evil.example:{port}'], {
        method: 'POST',
        path: '/club/login',
        headers: [
          `Origin: ${origin.replace('{port}', String(sandbox.port))}`,
          `Cookie: ${cookie}`,
          'Content-Type: application/x-www-form-urlencoded',
        ],
        body: `form_token=${token}&email=alex%40example.com&password=paddock-demo&next=%2Fclub`,
      });
    expect((await post('http://evil.example:{port}')).status).toBe(403);
    // The Host is still evil.example, so acceptance shows that the Origin is not simply compared
    // with the Host.
    expect((await post('http://127.0.0.1:{port}')).status).toBe(303);
  });
});
