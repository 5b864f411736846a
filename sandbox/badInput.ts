// The bad-input run: a few hundred malformed requests against every role of the sandbox (REST
// API, club pages, files, admin API, events API, realtime endpoint), each sorted by what came
// back. The sandbox runs as a child process, so a request that kills it shows as "down" (and the
// run starts it again and goes on). `npx tsx sandbox/badInput.ts` prints the table.

import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

import { type ChildSandbox, startChildSandbox } from './childSandbox';
import {
  clientFrame,
  type RawAnswer,
  rawExchange,
  type RawResult,
  readFrames,
  requestBytes,
} from './rawHttp';

/**
 * `sort` can return the first four outcomes; `down` is set only in `runBadInput`, because it
 * depends on the child process and not on what a probe got back. `hang` covers both a probe that
 * ran out of time and a sandbox that still runs but no longer answers the check made after the
 * probe.
 */
export type Outcome = 'clear' | 'wrong' | '5xx' | 'hang' | 'down';

/** What counts as the right answer: a clear refusal, a normal answer, or the server hanging up. */
type Expectation = '4xx' | 'answer' | 'close';

/**
 * Values that exist only while a sandbox is running. Probes are built before the first start, so
 * they take the session as an argument when they run and must not capture one: after a restart the
 * port, bearer and cookie are different.
 */
interface Session {
  port: number;
  bearer: string;
  cookie: string;
  adminKey: string;
  appId: string;
  pusherKey: string;
}

/**
 * Building a probe sends nothing; traffic starts when `run` is called. `expect` plays no part in
 * sending and is read afterwards by `sort`, so the same bytes can be judged differently by
 * changing that field alone.
 */
interface Probe {
  kind: string;
  name: string;
  expect: Expectation;
  /** Probes that wait for the server's own time-outs run together at the end. */
  slow?: boolean;
  /**
   * The runner chooses the limit: `PER_REQUEST_MS` for ordinary probes, `heldForMs` for slow ones.
   */
  run(session: Session, timeoutMs: number): Promise<RawResult | WsResult>;
}

/**
 * Result of an upgrade that the server accepted; `kind` sets it apart from the results of a plain
 * exchange. `errors` counts the text frames holding a `pusher:error`, and a missing `closeCode`
 * means that none was read before the reading stopped.
 */
interface WsResult {
  kind: 'ws';
  status?: number;
  closeCode?: number;
  errors: number;
}

/**
 * Every probe is recorded once, so after a complete run the five `outcomes` add up to `total`, and
 * the rows of `byKind` add up to `outcomes`. `slowest` draws only on the probes run one by one,
 * since the held ones would fill it with their waiting time.
 */
export interface BadInputReport {
  total: number;
  outcomes: Record<Outcome, number>;
  byKind: Record<string, Record<Outcome, number>>;
  /** One line for every probe whose outcome was not clear. */
  problems: string[];
  /** Log lines of the sandbox that look like failures of its own. */
  internalErrors: string[];
  /** The probes that took longest, slowest first, with their milliseconds. */
  slowest: { name: string; ms: number }[];
}

const API = '/appapi/v2';
const ADMIN_KEY = 'bad-input-admin-key';
/**
 * Applies separately to a probe and to the liveness request that follows it, so one step of the
 * serial part can take up to twice this long before any restart.
 */
const PER_REQUEST_MS = 5000;
const WS_KEY = 'dGhlIHNhbXBsZSBub25jZQ==';

// Requests ---------------------------------------------------------------------------------------

const send =
  (bytes: (s: Session) => Buffer, untilClosed = false) =>
  (s: Session, timeoutMs: number) =>
    rawExchange({
      port: s.port,
      timeoutMs,
      untilClosed,
      // The bytes are made at the moment of sending, from the session handed to `run`, which keeps
      // credentials current after a restart.
      send: (socket) => socket.write(bytes(s)),
    });

/**
 * Turns one table row into a probe. A target may be a function for paths that need a session
 * value, such as the app id; it is resolved together with the headers when the probe runs.
 */
function http(
  kind: string,
  name: string,
  method: string,
  target: string | ((s: Session) => string),
  options: {
    headers?: (s: Session) => Record<string, string>;
    /**
     * A Buffer allows bytes that are not valid UTF-8, which a string could not carry unchanged.
     */
    body?: string | Buffer;
    /**
     * Left out or undefined means `4xx`. The header table relies on this: most of its rows have no
     * fifth element and pass undefined on.
     */
    expect?: Expectation;
  } = {},
): Probe {
  return {
    kind,
    name,
    expect: options.expect ?? '4xx',
    run: send((s) =>
      requestBytes(
        method,
        typeof target === 'string' ? target : target(s),
        options.headers?.(s) ?? {},
        options.body,
      ),
    ),
  };
}

const asJson = () => ({ 'Content-Type': 'application/json' });
const asForm = () => ({ 'Content-Type': 'application/x-www-form-urlencoded' });
/**
 * Takes its arguments in two steps: the content type when the tables are built, the session when
 * the request is sent. `withAdmin` and `withSession` work the same way.
 */
const withBearer = (type: string) => (s: Session) => ({
  'Content-Type': type,
  Authorization: `Bearer ${s.bearer}`,
});
const withAdmin = (type: string) => (s: Session) => ({
  'Content-Type': type,
  'X-Admin-Key': s.adminKey,
});
/**
 * The Origin is the sandbox's own address, so a form post looks as if it came from one of its
 * pages. Probes about a forged or null Origin build their headers themselves instead of using
 * this.
 */
const withSession = (type: string) => (s: Session) => ({
  'Content-Type': type,
  Cookie: s.cookie,
  Origin: `http://127.0.0.1:${s.port}`,
});

/** The JSON-reading endpoints, each with the headers that get a request as far as its body. */
const JSON_TARGETS: [string, string, (s: Session) => Record<string, string>][] = [
  ['POST', `${API}/auth`, asJson],
  ['PUT', `${API}/messages/8001`, withBearer('application/json')],
  ['POST', `${API}/login_tokens`, withBearer('application/json')],
  ['POST', `${API}/tokens`, withBearer('application/json')],
  ['POST', '/admin/notices', withAdmin('application/json')],
];

/**
 * Not every entry is a syntax error. The array, `null`, the bare string, the huge numbers and the
 * prototype key all get through `JSON.parse` (1e999 becomes Infinity), so their refusal has to
 * come from checks on the parsed value. The byte order mark does fail to parse, as it is not JSON
 * whitespace.
 */
const MALFORMED_JSON: [string, string | Buffer][] = [
  ['a truncated object', '{"email": "alex@example.com", '],
  ['an array', '[1, 2]'],
  ['null', 'null'],
  ['a bare string', '"text"'],
  ['unquoted names', '{email: 1}'],
  ['trailing garbage', '{"a": 1} garbage'],
  ['invalid UTF-8', Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d])],
  ['a number out of range', '{"email": 5e999, "read": 1e999, "for_url": 1e999}'],
  ['a byte order mark', '\ufeff{}'],
  ['a prototype key', '{"__proto__": {"admin": true}, "constructor": {"prototype": {}}}'],
];

/**
 * The last row has an accepted type but a form body, so there the label is right and the content
 * is not. In the other rows the declared type itself is the reason for a refusal.
 */
const WRONG_TYPES: [string, string][] = [
  ['application/xml', '<a/>'],
  ['multipart/form-data; boundary=x', '--x\r\n\r\nx\r\n--x--'],
  ['application/octet-stream', '\u0000\u0001'],
  ['text/html', '<p>x</p>'],
  ['image/png', '\u0089PNG'],
  ['application/json', 'email=a&password=b'],
];

/**
 * `nested(2, '[', ']')` gives `[[1]]`, and `nested(2, '{"a":', '}')` gives `{"a":{"a":1}}`. The
 * middle value is needed for objects, because a name without a value would be a syntax error and
 * the depth would no longer be the only oddity.
 */
function nested(depth: number, open: string, close: string, middle = '1'): string {
  return open.repeat(depth) + middle + close.repeat(depth);
}

/**
 * With a count of 3 this gives `a=1&a=1&a=1`, or `k0=1&k1=1&k2=1` when distinct. The first kind
 * repeats one key, the second makes a parser hold as many keys as there are pairs. 250,000
 * repeated pairs come to 999,999 characters.
 */
const manyPairs = (count: number, distinct: boolean) =>
  Array.from({ length: count }, (_, i) => (distinct ? `k${i}=1` : 'a=1')).join('&');

const manyKeys = (count: number) =>
  `{${Array.from({ length: count }, (_, i) => `"k${i}":1`).join(',')}}`;

/**
 * `{key}` is filled in when the probe runs, and a target without it stays as written. `extra` is
 * spread last, so it replaces a default header only if the name is spelled exactly the same,
 * capitals included.
 */
function wsHandshake(target: string, extra: Record<string, string> = {}, method = 'GET') {
  return (s: Session) =>
    requestBytes(method, target.replace('{key}', s.pusherKey), {
      Connection: 'Upgrade',
      Upgrade: 'websocket',
      'Sec-WebSocket-Key': WS_KEY,
      'Sec-WebSocket-Version': '13',
      ...extra,
    });
}

/** An upgrade by hand: the HTTP answer, or after a switch the server's frames until it closes. */
function upgrade(
  name: string,
  target: string,
  extra: Record<string, string> = {},
  options: { method?: string; frames?: Buffer[]; slow?: boolean; expect?: Expectation } = {},
): Probe {
  return {
    kind: 'realtime',
    name,
    expect: options.expect ?? '4xx',
    slow: options.slow,
    run: (s, timeoutMs) =>
      rawExchange({
        port: s.port,
        timeoutMs,
        // An undefined method falls back to the GET default of `wsHandshake`.
        send: (socket) => socket.write(wsHandshake(target, extra, options.method)(s)),
        // Used only when the server switches protocols. A refusal by ordinary HTTP answer comes
        // back as a plain result, and `sort` judges it like that of any other request.
        onUpgrade: async (socket: Socket, answer: RawAnswer): Promise<WsResult> => {
          // All frames are written before anything is read, so a probe cannot react to what the
          // server says in between.
          for (const frame of options.frames ?? []) socket.write(frame);
          const frames = await readFrames(
            socket,
            options.slow ? timeoutMs : 3000,
            answer.body,
            // A refusal on an open connection is answer enough; the connection may stay.
            (f) => !options.slow && f.texts.some((t) => t.includes('"pusher:error"')),
          );
          // A server may report an error and keep the connection, and reading stops at that error,
          // so the socket has to be ended from this side or it would stay open.
          socket.destroy();
          const errors = frames.texts.filter((t) => t.includes('"pusher:error"')).length;
          return { kind: 'ws', status: answer.status, closeCode: frames.closeCode, errors };
        },
      }),
  };
}

const text = (value: string) => clientFrame(Buffer.from(value));

/** Sends the first bytes of a request and then nothing: the server must give up on it. */
function halfSent(name: string, bytes: (s: Session) => Buffer): Probe {
  // Success here means that the server ends the connection. `untilClosed` keeps the exchange going
  // past an answer, since `sort` needs to know who closed. An empty buffer gives the case of a
  // client that connects and stays silent.
  return {
    kind: 'held connections',
    name,
    expect: 'close',
    slow: true,
    run: (s, timeoutMs) =>
      rawExchange({
        port: s.port,
        timeoutMs,
        untilClosed: true,
        send: (socket) => socket.write(bytes(s)),
      }),
  };
}

/**
 * Returns the whole list without contacting a sandbox. The order matters: ordinary probes run in
 * list order against the same process, so a change one of them makes is there for the next. The
 * large bodies are built here too and stay in memory as long as the list does.
 */
function probes(): Probe[] {
  const list: Probe[] = [];

  // Crosses every endpoint with every body: 5 endpoints times 10 malformed and 6 mistyped bodies
  // make 80 probes. A row added to one of the tables therefore adds several probes.
  for (const [method, path, headers] of JSON_TARGETS) {
    for (const [name, body] of MALFORMED_JSON)
      list.push(
        http('malformed JSON', `${method} ${path}: ${name}`, method, path, { headers, body }),
      );
    for (const [type, body] of WRONG_TYPES) {
      list.push(
        http('wrong content type', `${method} ${path} as ${type}`, method, path, {
          // The new type is spread after the endpoint's own headers, so it replaces theirs while
          // the bearer or admin key stays. Without those the request could be refused for its
          // missing credentials before its type mattered.
          headers: (s) => ({ ...headers(s), 'Content-Type': type }),
          body,
        }),
      );
    }
  }
  // Endpoints outside the table. The first has to build its path from the session, which is why
  // its target is a function. The refresh body `[]` is valid JSON, but other probes send that
  // endpoint form data.
  list.push(
    http(
      'malformed JSON',
      'events API: truncated batch',
      'POST',
      (s) => `/apps/${s.appId}/batch_events`,
      {
        headers: asJson,
        body: '{"batch": [',
      },
    ),
    http('malformed JSON', 'refresh as JSON: an array', 'POST', `${API}/auth/refresh`, {
      headers: asJson,
      body: '[]',
    }),
    http('malformed JSON', 'club sign-on as JSON', 'POST', '/club/entries/9001/sign-on', {
      headers: withSession('application/json'),
      body: '{"confirm":',
    }),
  );

  // Big bodies.
  const big = 'x'.repeat(2 * 1024 * 1024);
  // Each row is name, method, path, headers and body. The 2 MB rows are about sheer size; the
  // others stay between about 0.6 and 1.1 MB and put the load into depth, number of keys or one
  // long field. 500,000 nested arrays, for example, take 1,000,001 characters.
  const bigBodies: [string, string, string, (s: Session) => Record<string, string>, string][] = [
    ['2 MB JSON', 'POST', `${API}/auth`, asJson, JSON.stringify({ email: big })],
    ['2 MB form', 'POST', `${API}/auth/refresh`, asForm, `rt=${big}`],
    [
      '2 MB admin JSON',
      'POST',
      '/admin/notices',
      withAdmin('application/json'),
      `{"content":"${big}"}`,
    ],
    [
      '2 MB club form',
      'POST',
      '/club/login',
      withSession('application/x-www-form-urlencoded'),
      `email=${big}`,
    ],
    ['nested arrays, 500k deep', 'POST', `${API}/auth`, asJson, nested(500_000, '[', ']')],
    [
      'nested arrays in a field',
      'PUT',
      `${API}/messages/8001`,
      withBearer('application/json'),
      `{"read":${nested(400_000, '[', ']')}}`,
    ],
    ['nested objects, 100k deep', 'POST', `${API}/auth`, asJson, nested(100_000, '{"a":', '}')],
    [
      'nested objects for the admin',
      'POST',
      '/admin/messages',
      withAdmin('application/json'),
      nested(100_000, '{"a":', '}'),
    ],
    [
      'nested objects for the events API',
      'POST',
      '/apps/velmora-dev/events',
      asJson,
      nested(100_000, '{"a":', '}'),
    ],
    ['250k form pairs', 'POST', `${API}/auth/refresh`, asForm, manyPairs(250_000, false)],
    ['100k distinct form keys', 'POST', `${API}/auth/refresh`, asForm, manyPairs(100_000, true)],
    [
      '200k form pairs to the club',
      'POST',
      '/club/login',
      withSession('application/x-www-form-urlencoded'),
      manyPairs(200_000, false),
    ],
    ['100k JSON keys', 'POST', `${API}/auth`, asJson, manyKeys(100_000)],
    [
      '100k JSON keys for the admin',
      'POST',
      '/admin/documents',
      withAdmin('application/json'),
      manyKeys(100_000),
    ],
    [
      'a 900 kB password',
      'POST',
      `${API}/auth`,
      asJson,
      JSON.stringify({ email: 'alex@example.com', password: 'p'.repeat(900_000) }),
    ],
    [
      'a 900 kB e-mail',
      'POST',
      `${API}/auth`,
      asJson,
      JSON.stringify({ email: `${'e'.repeat(900_000)}@x`, password: 'x' }),
    ],
  ];
  for (const [name, method, path, headers, body] of bigBodies)
    list.push(http('huge or deep body', name, method, path, { headers, body }));
  list.push({
    kind: 'huge or deep body',
    name: 'a 5 MB Content-Length, little sent',
    expect: '4xx',
    run: (s, timeoutMs) =>
      rawExchange({
        port: s.port,
        timeoutMs,
        // The header announces 5,000,000 bytes but only the 9 of `{"email":` follow, and no more
        // are ever sent. A refusal therefore has to come without the full body having arrived.
        send: (socket) =>
          socket.write(
            requestBytes(
              'POST',
              `${API}/auth`,
              { 'Content-Type': 'application/json', 'Content-Length': '5000000' },
              '{"email":',
            ),
          ),
      }),
  });
  list.push({
    kind: 'huge or deep body',
    name: 'a 50 MB chunked body',
    expect: '4xx',
    run: (s, timeoutMs) =>
      rawExchange({
        port: s.port,
        timeoutMs,
        send: (socket) => {
          socket.write(
            requestBytes('POST', `${API}/auth`, {
              'Content-Type': 'application/json',
              'Transfer-Encoding': 'chunked',
            }),
          );
          // Chunk sizes are hexadecimal: `100000` is 1,048,576 bytes and must equal the `0x100000`
          // characters that follow, or the framing itself would be broken and a different refusal
          // tested. No final zero-length chunk is sent, so the body never ends properly.
          const chunk = Buffer.from(`100000\r\n${'a'.repeat(0x100000)}\r\n`);
          let sent = 0;
          const more = () => {
            // Stops after 50 chunks, or earlier once the socket is destroyed, which is what
            // happens when the server refuses midway.
            while (sent < 50 && !socket.destroyed) {
              sent += 1;
              // A false return means the socket's buffer is full, though the chunk was still
              // queued, so it is rightly counted already. The loop goes on from `drain`; without
              // that pause all 50 MB would pile up in this process.
              if (!socket.write(chunk)) return void socket.once('drain', more);
            }
          };
          more();
        },
      }),
  });

  // Path traversal in ids and names.
  const traversal: [string, string][] = [
    ['GET', `${API}/noticeboard/..%2F..%2Fetc%2Fpasswd`],
    ['GET', `${API}/noticeboard/../../../etc/passwd`],
    ['GET', `${API}/event_docs/%2e%2e%2f201`],
    ['GET', '/files/notices/3001/..%2F..%2F..%2Fetc%2Fpasswd'],
    ['GET', '/files/notices/3001/%2e%2e'],
    ['GET', '/files/documents/4001/..%5c..%5cwindows%5cwin.ini'],
    ['GET', '/files/drivers/..%2F1001/photo.jpg'],
    ['GET', '/files/accounts/11/..%2F..%2Flogo.png'],
    ['GET', '/files/notices/3001/Final%20instructions.pdf%00.png'],
    ['GET', '/files/messages/8004/..%2Fnotice.pdf'],
    ['GET', '/files/%2e%2e/%2e%2e/etc/passwd'],
    ['GET', '/%2e%2e/%2e%2e/etc/passwd'],
    ['GET', '/club/entries/..%2F9001/sign-on'],
    ['GET', '/club/events/201%2F..%2F202'],
    ['GET', '/timing/events/%2e%2e/feed.json'],
    ['GET', '/appstatic/..%2F..%2Fetc%2Fpasswd'],
  ];
  // A bearer goes along with each path, so that endpoints which need a sign-in get as far as
  // looking at the path.
  for (const [method, path] of traversal)
    list.push(
      http('path traversal', path, method, path, { headers: withBearer('application/json') }),
    );
  list.push(
    http('path traversal', 'PUT messages/..%2F8002', 'PUT', `${API}/messages/..%2F8002`, {
      headers: withBearer('application/json'),
      body: '{"read":true}',
    }),
    http('path traversal', 'PUT admin notice ..%2F3001', 'PUT', '/admin/notices/..%2F3001', {
      headers: withAdmin('application/json'),
      body: '{"title":"x"}',
    }),
  );

  // Ids that are not whole numbers, or far too big.
  for (const id of [
    'abc',
    '-1',
    '0',
    '1e3',
    '0x1F',
    '99999999999999999999',
    '201.0',
    '%20201',
    '201abc',
    'NaN',
    'Infinity',
    '1%00',
  ])
    list.push(http('bad ids', `noticeboard/${id}`, 'GET', `${API}/noticeboard/${id}`));
  // The body is well formed and the bearer valid, which leaves the id as the thing to refuse.
  // `99999999999999` is below 2^53 and thus an exact whole number in JavaScript, so a test for
  // integers alone lets it through.
  for (const id of ['abc', '1.5', '-8001', '99999999999999'])
    list.push(
      http('bad ids', `PUT messages/${id}`, 'PUT', `${API}/messages/${id}`, {
        headers: withBearer('application/json'),
        body: '{"read":true}',
      }),
    );
  // Some of these convert to usable numbers: `Number('0x0b')` is 11, an account id that other
  // probes write plainly, and `Number('1e308')` is finite. Refusing them takes a check of the text
  // or the range, not just of the conversion.
  for (const path of [
    `${API}/event_docs/99999999999`,
    '/club/events/NaN',
    '/club/events/1e308/entries',
    '/club/accounts/0x0b/results',
    '/timing/events/Infinity/feed.json',
    '/timing/accounts/-11',
    '/files/drivers/99999999999999999999/photo.jpg',
    '/files/events/abc/picture.jpg',
    '/launch/%zz',
  ])
    list.push(http('bad ids', path, 'GET', path));
  // The admin key is sent so that the id is reached. `1e9` is again text that `Number` accepts, as
  // 1,000,000,000.
  for (const [method, path] of [
    ['PUT', '/admin/notices/abc'],
    ['DELETE', '/admin/documents/1e9'],
    ['DELETE', '/admin/faults/xyz'],
  ])
    list.push(
      http('bad ids', `${method} ${path}`, method, path, {
        headers: withAdmin('application/json'),
        body: '{}',
      }),
    );

  // Broken percent escapes.
  for (const path of [
    `${API}/noticeboard/%zz`,
    `${API}/noticeboard/%E0%A4%A`,
    '/club/events/%',
    '/files/notices/%ff/x',
    `${API}/%C0%AF`,
    `${API}/public_events?country_code=%zz`,
    `${API}/public_events?country_code=%E0%A4%A`,
    `${API}/public_events?country_code=%`,
    '/club/login?next=%zz',
  ])
    list.push(http('bad percent escapes', path, 'GET', path));
  list.push(
    http('bad percent escapes', 'refresh body rt=%zz', 'POST', `${API}/auth/refresh`, {
      headers: asForm,
      body: 'rt=%zz',
    }),
    http('bad percent escapes', 'club login body', 'POST', '/club/login', {
      headers: withSession('application/x-www-form-urlencoded'),
      body: 'email=%E0%A4%A&password=x',
    }),
    http('bad percent escapes', 'sign-on body', 'POST', '/club/entries/9001/sign-on', {
      headers: withSession('application/x-www-form-urlencoded'),
      body: 'confirm=%',
    }),
    http('bad percent escapes', 'an unreadable session cookie is ignored', 'GET', '/club', {
      // Stands in place of the session cookie, so the visitor counts as not signed in. `answer`
      // accepts 200 to 499, which means that a page, a redirect to the login and a refusal all
      // pass, but a 5xx does not.
      headers: () => ({ Cookie: 'zep_session=%zz' }),
      expect: 'answer',
    }),
  );

  // Header tricks.
  const rawProbe = (
    name: string,
    bytes: (s: Session) => string,
    expect: Expectation = '4xx',
  ): Probe => ({
    kind: 'header tricks',
    name,
    expect,
    run: send((s) => Buffer.from(bytes(s), 'latin1')),
  });
  // `alive` expects a 200 from this same address, so in the raw requests below it is the broken
  // part, not the target, that gives cause for a refusal.
  const info = `${API}/info`;
  list.push(
    rawProbe(
      'a 20 kB header',
      () => `GET ${info} HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    ),
    rawProbe(
      '300 headers',
      () =>
        `GET ${info} HTTP/1.1\r\nHost: x\r\n${Array.from({ length: 300 }, (_, i) => `X-H${i}: ${'v'.repeat(60)}`).join('\r\n')}\r\n\r\n`,
    ),
    rawProbe(
      'two different Content-Lengths',
      () =>
        `POST ${API}/auth HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nContent-Length: 5\r\n\r\n{}`,
    ),
    rawProbe(
      'Content-Length and chunked together',
      () =>
        `POST ${API}/auth HTTP/1.1\r\nHost: x\r\nContent-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
    ),
    rawProbe(
      'an unknown transfer coding',
      () => `POST ${API}/auth HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunkedx\r\n\r\n`,
    ),
    rawProbe(
      'a negative Content-Length',
      () => `POST ${API}/auth HTTP/1.1\r\nHost: x\r\nContent-Length: -1\r\n\r\n`,
    ),
    rawProbe(
      'a Content-Length that is not a number',
      () => `POST ${API}/auth HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n`,
    ),
    rawProbe('no Host', () => `GET ${info} HTTP/1.1\r\nConnection: close\r\n\r\n`),
    rawProbe(
      'a Host that is no host name',
      () => `GET ${info} HTTP/1.1\r\nHost: evil.example/<script>\r\nConnection: close\r\n\r\n`,
    ),
    rawProbe(
      'a Host with a bad port',
      () => `GET ${info} HTTP/1.1\r\nHost: 127.0.0.1:99999999\r\nConnection: close\r\n\r\n`,
    ),
    rawProbe('an unknown method', () => `FOO ${info} HTTP/1.1\r\nHost: x\r\n\r\n`),
    rawProbe('a request line of garbage', () => 'HELLO\r\n\r\n'),
    rawProbe('HTTP/2.0 in the request line', () => `GET ${info} HTTP/2.0\r\nHost: x\r\n\r\n`),
    rawProbe(
      'a header name with a space',
      () => `GET ${info} HTTP/1.1\r\nHost: x\r\nBad Header: y\r\n\r\n`,
    ),
    rawProbe(
      'a folded header line',
      () => `GET ${info} HTTP/1.1\r\nHost: x\r\nX-A: a\r\n  b\r\n\r\n`,
    ),
    rawProbe(
      'a NUL in a header value',
      () => `GET ${info} HTTP/1.1\r\nHost: x\r\nX-A: a\u0000b\r\n\r\n`,
    ),
    rawProbe('a bare LF request', () => `GET ${info} HTTP/1.1\nHost: x\n\n`, 'answer'),
    rawProbe('HTTP/1.0 without Host', () => `GET ${info} HTTP/1.0\r\n\r\n`, 'answer'),
    rawProbe(
      'a 5 kB content type',
      () =>
        `POST ${API}/auth HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: ${'a/'.repeat(2500)}\r\nContent-Length: 2\r\n\r\n{}`,
    ),
  );
  // The fifth element is given only where the odd header should be ignored, as with the oversized
  // cookie and the nonsense Range; these rows must still get an ordinary answer.
  const headerProbes: [
    string,
    string,
    string,
    (s: Session) => Record<string, string>,
    Expectation?,
  ][] = [
    [
      'a 10 kB bearer',
      'GET',
      `${API}/profile`,
      () => ({ Authorization: `Bearer ${'t'.repeat(10_000)}` }),
    ],
    [
      'a Basic authorization',
      'GET',
      `${API}/profile`,
      () => ({ Authorization: 'Basic YWxleDpwYWRkb2Nr' }),
    ],
    [
      'a bearer in three words',
      'GET',
      `${API}/messages`,
      () => ({ Authorization: 'Bearer a b c' }),
    ],
    ['a wrong admin key', 'GET', '/admin/state', () => ({ 'X-Admin-Key': 'velmora-admin-dev' })],
    ['an 8 kB admin key', 'GET', '/admin/state', () => ({ 'X-Admin-Key': 'k'.repeat(8000) })],
    [
      'a forwarded address on the admin API',
      'GET',
      '/admin/state',
      () => ({ 'X-Forwarded-For': '8.8.8.8' }),
    ],
    [
      'an 8 kB cookie is ignored',
      'GET',
      '/club',
      () => ({ Cookie: `zep_session=${'c'.repeat(8000)}` }),
      'answer',
    ],
    [
      'a forged Origin on the club login',
      'POST',
      '/club/login',
      (s) => ({ ...asForm(), Cookie: s.cookie, Origin: 'https://evil.example' }),
    ],
    [
      'Origin null on a sign-on',
      'POST',
      '/club/entries/9001/sign-on',
      (s) => ({ ...asForm(), Cookie: s.cookie, Origin: 'null' }),
    ],
    [
      'a cross-site sign-on without its form token',
      'POST',
      '/club/entries/9001/sign-on',
      (s) => ({ ...asForm(), Cookie: s.cookie, 'Sec-Fetch-Site': 'cross-site' }),
    ],
    [
      'a nonsense Range is ignored',
      'GET',
      '/files/accounts/11/logo.png',
      () => ({ Range: 'bytes=9999999-1' }),
      'answer',
    ],
  ];
  // Only POST rows get a body. The sign-on rows send a real session cookie and `confirm=yes`, so
  // what remains wrong with them is where the request claims to come from.
  for (const [name, method, path, headers, expect] of headerProbes)
    list.push(
      http('header tricks', name, method, path, {
        headers,
        body: method === 'POST' ? 'confirm=yes' : undefined,
        expect,
      }),
    );

  // Long addresses.
  for (const [name, path] of [
    ['an 8 kB path', `${API}/${'a'.repeat(8000)}`],
    ['a 15 kB path', `/files/${'b'.repeat(15_000)}`],
    ['a 64 kB path', `/${'c'.repeat(64_000)}`],
    ['a 12 kB query', `${info}?q=${'d'.repeat(12_000)}`],
    ['3,000 segments', '/a'.repeat(3000)],
    ['5,000 encoded slashes', `/files/${'%2F'.repeat(5000)}`],
    ['a long launch token', `/launch/${'t'.repeat(5000)}`],
  ])
    list.push(http('long addresses', name, 'GET', path));

  // Upgrades.
  list.push(
    upgrade('a broken escape in the key', '/app/%E0%A4%A?protocol=7'),
    upgrade('a scheme-relative path with a bad port', '//host:99999/app/{key}'),
    upgrade('a scheme-relative path with a bad host', '//[::1/app/{key}'),
    upgrade('%zz as the key', '/app/%zz'),
    upgrade('no key', '/app/'),
    upgrade('a path under the key', '/app/{key}/extra'),
    upgrade('an unknown path', '/nothing'),
    upgrade('no Sec-WebSocket-Key', '/app/{key}', { 'Sec-WebSocket-Key': '' }),
    upgrade('WebSocket version 7', '/app/{key}', { 'Sec-WebSocket-Version': '7' }),
    upgrade('an upgrade to h2c', '/app/{key}', { Upgrade: 'h2c' }),
    upgrade('an upgrade by POST', '/app/{key}', {}, { method: 'POST' }),
    upgrade('a key that is not base64', '/app/{key}', { 'Sec-WebSocket-Key': '!'.repeat(200) }),
    upgrade('an unknown app key', '/app/not-our-key?protocol=7'),
    upgrade('Pusher protocol 99', '/app/{key}?protocol=99'),
    upgrade('Pusher protocol abc', '/app/{key}?protocol=abc'),
    upgrade(
      'a frame that is not JSON',
      '/app/{key}?protocol=7',
      {},
      { frames: [text('{not json')] },
    ),
    upgrade(
      'a subscription to a bad channel name',
      '/app/{key}?protocol=7',
      {},
      {
        frames: [text('{"event":"pusher:subscribe","data":{"channel":"bad channel!"}}')],
      },
    ),
    upgrade(
      'a presence channel',
      '/app/{key}?protocol=7',
      {},
      {
        frames: [text('{"event":"pusher:subscribe","data":{"channel":"presence-x","auth":"x"}}')],
      },
    ),
    upgrade('a 100 kB frame', '/app/{key}?protocol=7', {}, { frames: [text('x'.repeat(100_000))] }),
    upgrade(
      'a binary frame of junk',
      '/app/{key}?protocol=7',
      {},
      { frames: [clientFrame(Buffer.from([0, 1, 2, 255]), 2)] },
    ),
    upgrade(
      'a text frame of invalid UTF-8',
      '/app/{key}?protocol=7',
      {},
      { frames: [clientFrame(Buffer.from([0xc3, 0x28]))] },
    ),
    upgrade(
      'deeply nested subscribe data',
      '/app/{key}?protocol=7',
      {},
      {
        frames: [text(`{"event":"pusher:subscribe","data":${nested(20_000, '{"a":', '}')}}`)],
      },
    ),
  );

  // Wrong methods and the club pages' own forms.
  for (const [method, path] of [
    ['DELETE', info],
    ['PATCH', `${API}/messages/8001`],
    ['PUT', `${API}/auth`],
    ['POST', '/files/accounts/11/logo.png'],
    ['DELETE', '/club/login'],
  ])
    list.push(http('wrong methods', `${method} ${path}`, method, path));
  // These are posted with a valid session and a matching Origin, so the refusal has to come from
  // the field or the id. `driver_id=1e3` is there because `Number` reads it as 1000.
  const clubForms: [string, string, string][] = [
    ['enter with a driver that is not a number', '/club/events/202/enter', 'driver_id=abc'],
    ['enter with a driver id of 1e3', '/club/events/202/enter', 'driver_id=1e3'],
    [
      'enter with a 5-digit race number',
      '/club/events/202/enter',
      'driver_id=1002&race_number=99999',
    ],
    [
      'equipment with a 5 kB vehicle',
      '/club/entries/9001/equipment',
      `vehicle=${'v'.repeat(5000)}`,
    ],
    ['sign-on of an entry that is not a number', '/club/entries/abc/sign-on', 'confirm=yes'],
  ];
  for (const [name, path, body] of clubForms)
    list.push(
      http('club forms', name, 'POST', path, {
        headers: withSession('application/x-www-form-urlencoded'),
        body,
      }),
    );

  // Requests held half-sent, and idle connections.
  list.push(
    halfSent('connected, nothing sent', () => Buffer.alloc(0)),
    halfSent('headers never finished', () => Buffer.from(`GET ${info} HTTP/1.1\r\nHost: x\r\n`)),
    halfSent('a body never finished', () =>
      Buffer.from(
        `POST ${API}/auth HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email"`,
      ),
    ),
    halfSent('an upgrade never finished', () =>
      Buffer.from('GET /app/velmora-dev-key HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\n'),
    ),
    {
      kind: 'held connections',
      name: 'headers dripped a byte at a time',
      expect: 'close',
      slow: true,
      // One byte every 200 ms makes the 10,000 filler bytes last over 2,000 seconds, far longer
      // than any hold time used here. The connection is never idle for long, so an idle time-out
      // would not end it; it takes a limit on the headers as a whole.
      run: (s, timeoutMs) =>
        rawExchange({
          port: s.port,
          timeoutMs,
          untilClosed: true,
          send: (socket) => {
            const bytes = `GET ${info} HTTP/1.1\r\nHost: x\r\nX-Slow: ${'s'.repeat(10_000)}`;
            let at = 0;
            const drip = setInterval(() => {
              // Ends the timer on the next tick once the socket is gone or the text is used up.
              // After the last byte the headers are still unfinished, as no blank line is ever
              // sent.
              if (socket.destroyed || at >= bytes.length) return clearInterval(drip);
              socket.write(bytes[at]);
              at += 1;
            }, 200);
            // Clears the timer at once when the connection closes, rather than leaving it to the
            // next tick.
            socket.once('close', () => clearInterval(drip));
          },
        }),
    },
    upgrade(
      'a WebSocket that never says anything',
      '/app/{key}?protocol=7',
      {},
      { slow: true, expect: 'close' },
    ),
  );
  return list;
}

// Sorting ----------------------------------------------------------------------------------------

const ABNORMAL_CLOSES = new Set([1002, 1003, 1007, 1008, 1009]);

/**
 * An HTML refusal passes on its content type alone; any other body must be JSON with a non-empty
 * string in `error`. A 404 with `{"error":"not found"}` is clear, while a 404 with an empty body
 * is not, because parsing the empty text throws.
 */
function isClearRefusal(answer: RawAnswer): boolean {
  if (answer.status < 400 || answer.status > 499) return false;
  if ((answer.headers['content-type'] ?? '').startsWith('text/html')) return true;
  try {
    // The cast checks nothing. A body of `null` parses, and reading `error` from it then throws,
    // which the catch turns into false as well.
    const body = JSON.parse(answer.body.toString('utf8')) as { error?: unknown };
    return typeof body.error === 'string' && body.error.length > 0;
  } catch {
    return false;
  }
}

/**
 * The order of the tests matters. Results without an HTTP answer are settled first, since `answer`
 * exists only after them, and a 5xx is singled out before the expectation is looked at, so it is
 * reported as such even for a connection that was merely meant to be closed.
 */
function sort(probe: Probe, result: RawResult | WsResult): Exclude<Outcome, 'down'> {
  if (result.kind === 'hang') return 'hang';
  if (result.kind === 'ws') {
    // For the silent WebSocket any close code will do, even a normal one, because the point is
    // that the server ended it.
    if (probe.expect === 'close') return result.closeCode !== undefined ? 'clear' : 'hang';
    // Either an error frame or a telling close code counts as a refusal. 4000 to 4999 is the range
    // WebSocket leaves to applications, so 4001 is clear, whereas a normal close with 1000 and no
    // error frame is `wrong`.
    const refused =
      result.errors > 0 ||
      (result.closeCode !== undefined &&
        (ABNORMAL_CLOSES.has(result.closeCode) ||
          (result.closeCode >= 4000 && result.closeCode < 5000)));
    return refused ? 'clear' : 'wrong';
  }
  if (result.kind === 'closed') return probe.expect === 'close' ? 'clear' : 'wrong';
  const { answer } = result;
  if (answer.status >= 500) return '5xx';
  switch (probe.expect) {
    case 'close':
      // The status does not matter here as long as it is below 500. A 408 followed by the server
      // closing is clear; the same 408 on a connection left open is a hang.
      return result.closedBy === 'server' ? 'clear' : 'hang';
    case 'answer':
      return answer.status >= 200 && answer.status < 500 ? 'clear' : 'wrong';
    case '4xx':
      return isClearRefusal(answer) ? 'clear' : 'wrong';
  }
  return 'wrong';
}

/**
 * Supplies the detail of a problem line. Bodies are cut to 80 characters, and a result with
 * neither an answer nor a switch is described by its kind alone.
 */
function describe(result: RawResult | WsResult): string {
  switch (result.kind) {
    case 'answer':
      return `${result.answer.status} ${result.answer.body.toString('utf8').slice(0, 80)}`;
    case 'ws':
      return `upgrade ${result.status}, close ${result.closeCode ?? 'none'}, ${result.errors} errors`;
    default:
      return result.kind;
  }
}

// Running ----------------------------------------------------------------------------------------

async function alive(port: number): Promise<boolean> {
  // Anything but a 200 counts as not alive, including a time-out or a connection closed without an
  // answer, so a sandbox that runs but is stuck fails this check too.
  const result = await rawExchange({
    port,
    timeoutMs: PER_REQUEST_MS,
    send: (socket) => socket.write(requestBytes('GET', `${API}/info`)),
  });
  return result.kind === 'answer' && result.answer.status === 200;
}

/**
 * The steps build on each other: the sign-in gives the bearer, the bearer buys a login token for
 * the club, and opening the launch address with that token sets the cookies of the club session.
 */
async function openSession(child: ChildSandbox): Promise<Session> {
  const signIn = await fetch(`${child.origin}${API}/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'alex@example.com', password: 'paddock-demo' }),
  });
  const { at } = (await signIn.json()) as { at: string };
  const launch = await fetch(`${child.origin}${API}/login_tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${at}` },
    body: JSON.stringify({ for_url: `${child.origin}/club` }),
  });
  const { token } = (await launch.json()) as { token: string };
  // The redirect must not be followed: fetch would then return the final page's headers, and the
  // cookies set by this first response would be lost.
  const launched = await fetch(`${child.origin}/launch/${encodeURIComponent(token)}`, {
    redirect: 'manual',
  });
  // Keeps only the part before the first semicolon of each cookie. `a=1; Path=/` and `b=2;
  // HttpOnly` become `a=1; b=2`, the form a Cookie header takes.
  const cookie = launched.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  // The last two values are fixed and must suit the sandbox that was started. Two probes write
  // them out instead of reading the session, the nested events API body and the unfinished
  // upgrade, so a change here has to be made there as well.
  return {
    port: child.port,
    bearer: at,
    cookie,
    adminKey: ADMIN_KEY,
    appId: 'velmora-dev',
    pusherKey: 'velmora-dev-key',
  };
}

export interface RunOptions {
  /** Settings for the sandbox process, e.g. short time-outs so held connections end soon. */
  env?: Record<string, string>;
  /** How long a held connection may stay open before it counts as hanging. */
  heldForMs?: number;
  /**
   * Called after the counts are updated. For slow probes the calls come together at the end, and
   * an exception thrown from it ends the run.
   */
  onProbe?(probe: { kind: string; name: string }, outcome: Outcome, detail: string): void;
}

/**
 * Applied line by line to the sandbox's output. The last alternative catches stack frames that
 * point into a TypeScript file, such as `at handle (server.ts:12:5)`. There is no `g` flag, so
 * repeated `test` calls keep no position between lines.
 */
const INTERNAL_ERROR = /internal error|Error:|TypeError|RangeError|URIError|at .*\.ts:\d+/;

/**
 * Runs ordinary probes strictly one after another with a liveness check after each, then the slow
 * ones all at once. Doing the first part serially is what lets a crash be pinned on a single
 * probe.
 */
export async function runBadInput(options: RunOptions = {}): Promise<BadInputReport> {
  // The caller's settings are spread last and win. An admin key given there would differ from the
  // one `openSession` puts into the session, so the admin probes would be sent with the wrong key.
  const env = { SANDBOX_ADMIN_KEY: ADMIN_KEY, ...options.env };
  const list = probes();
  const report: BadInputReport = {
    total: list.length,
    outcomes: { clear: 0, wrong: 0, '5xx': 0, hang: 0, down: 0 },
    byKind: {},
    problems: [],
    internalErrors: [],
    slowest: [],
  };
  const timings: { name: string; ms: number }[] = [];
  const children: ChildSandbox[] = [];
  const start = async () => {
    const child = await startChildSandbox(env);
    // Every sandbox ever started is remembered, including those replaced later, so that the end of
    // the run can stop it and search its log.
    children.push(child);
    return { child, session: await openSession(child) };
  };
  // Both are replaced together on a restart, since a session is only good for the process that
  // issued it.
  let { child, session } = await start();

  const record = (probe: Probe, outcome: Outcome, detail: string) => {
    report.outcomes[outcome] += 1;
    // Creates the zero row when a kind first appears, so `byKind` holds only kinds that were
    // recorded, in the order of their first probe.
    const kind = (report.byKind[probe.kind] ??= { clear: 0, wrong: 0, '5xx': 0, hang: 0, down: 0 });
    kind[outcome] += 1;
    if (outcome !== 'clear')
      report.problems.push(`${outcome}: [${probe.kind}] ${probe.name} → ${detail}`);
    options.onProbe?.(probe, outcome, detail);
  };

  try {
    for (const probe of list.filter((p) => !p.slow)) {
      const started = performance.now();
      const result = await probe.run(session, PER_REQUEST_MS);
      // Taken before the liveness check, so neither that request nor a restart is added to the
      // probe's time.
      timings.push({
        name: `[${probe.kind}] ${probe.name}`,
        ms: Math.round(performance.now() - started),
      });
      // Provisional: a request can get a perfectly clear answer and still bring the process down
      // afterwards, in which case the checks below overrule this.
      let outcome: Outcome = sort(probe, result);
      if (child.exited() || !(await alive(session.port))) {
        // A process that died takes a moment to report its exit after its port has closed.
        outcome = (await child.exitsWithin(3000)) ? 'down' : 'hang';
        // Needed for the `hang` case above all, where the old process is still running when its
        // replacement is about to start.
        await child.stop();
        // The parentheses are required, as a statement beginning with a brace would be read as a
        // block. Later probes get the new port and credentials through these variables.
        ({ child, session } = await start());
      }
      record(probe, outcome, describe(result));
    }
    const slow = list.filter((p) => p.slow);
    const heldForMs = options.heldForMs ?? 15_000;
    // Side by side, the six held connections take about as long as the longest of them: some 15
    // seconds by default instead of up to 90. The limit must be longer than the sandbox's own
    // time-outs, or connections it would have ended still count as hanging.
    const results = await Promise.all(slow.map((probe) => probe.run(session, heldForMs)));
    // Asked once, after all have finished. With the probes overlapping, a crash cannot be traced
    // to one of them, so all are recorded as `down`.
    const down = child.exited();
    slow.forEach((probe, i) =>
      record(probe, down ? 'down' : sort(probe, results[i]), describe(results[i])),
    );
    report.slowest = timings.sort((a, b) => b.ms - a.ms).slice(0, 8);
  } finally {
    // Also runs when a probe throws, so no remembered sandbox is left behind. Those replaced
    // earlier are stopped a second time here, which `stop` has to put up with. The log is searched
    // only after the stop has completed.
    for (const c of children) {
      await c.stop();
      report.internalErrors.push(...c.output.filter((line) => INTERNAL_ERROR.test(line)));
    }
  }
  return report;
}

if (require.main === module) {
  const held = Number(process.env.BAD_INPUT_HELD_MS ?? 15_000);
  // Any non-empty `BAD_INPUT_DEFAULTS`, even `0`, leaves the sandbox with its own time-outs. If
  // those are longer than the hold time, `BAD_INPUT_HELD_MS` has to be raised with it.
  runBadInput({
    heldForMs: held,
    env: process.env.BAD_INPUT_DEFAULTS
      ? {}
      : {
          SANDBOX_HEADERS_TIMEOUT_S: '2',
          SANDBOX_REQUEST_TIMEOUT_S: '3',
          SANDBOX_ACTIVITY_TIMEOUT_S: '2',
        },
  })
    .then((report) => {
      const rows = Object.entries(report.byKind).map(([kind, counts]) => ({ kind, ...counts }));
      console.table([...rows, { kind: 'all', ...report.outcomes }]);
      console.log(`${report.total} requests`);
      console.log('Slowest:');
      for (const { name, ms } of report.slowest) console.log(`  ${ms} ms  ${name}`);
      for (const line of report.problems) console.log(`  ${line}`);
      // Only the printout is limited, to 40 lines of 200 characters; the report keeps them all.
      if (report.internalErrors.length) {
        console.log('Sandbox log lines that look like its own failures:');
        for (const line of report.internalErrors.slice(0, 40))
          console.log(`  ${line.slice(0, 200)}`);
      }
    })
    .catch((error: unknown) => {
      console.error(error);
      // Set when the run itself breaks off. Probes that were not clear show in the table and the
      // problem lines but leave the exit code alone.
      process.exitCode = 1;
    });
}
