/*
 * Checks how an Accept-Encoding header becomes a coding, and how that coding shapes an answer. The
 * first block calls chooseCoding directly. The second sends real HTTP requests to one sandbox,
 * started before the tests and closed after them, and compares raw bytes and headers. The last
 * hands made-up replies to encodeReply, so types and headers the server may not produce are
 * covered without a request.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseCoding, encodeReply, MIN_COMPRESSED_BYTES } from './compression';
import { startTestSandbox, type TestSandbox } from './testKit';

let sandbox: TestSandbox;

beforeAll(async () => {
  // The size matters: the events answer has to be well above MIN_COMPRESSED_BYTES to be coded, and
  // the fetch test expects more than 100 events in it.
  sandbox = await startTestSandbox({ events: 300 });
});

afterAll(() => sandbox.close());

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET whose answer is kept as it came over the wire, not decoded as fetch would. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Node's http client adds no Accept-Encoding of its own and leaves the body coded, so an empty
    // headers object really tests a request without that header.
    const req = request(`${sandbox.origin}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * A missing Content-Encoding means the bytes are the JSON itself. Any coding other than gzip or br
 * leaves text undefined and throws, so an unexpected coding fails by name rather than as a JSON
 * syntax error.
 */
function decoded({ headers, body }: Raw): unknown {
  const coding = headers['content-encoding'];
  const text =
    coding === 'gzip'
      ? gunzipSync(body)
      : coding === 'br'
        ? brotliDecompressSync(body)
        : coding === undefined
          ? body
          : undefined;
  if (!text) throw new Error(`unexpected coding ${String(coding)}`);
  return JSON.parse(text.toString('utf8'));
}

describe('which coding a request gets', () => {
  // A coding's own weight goes before that of "*": in "*;q=0.5, br;q=0" brotli stays at 0 while
  // gzip and identity both weigh 0.5, and gzip wins the tie by the server's order. Identity left
  // unnamed weighs 0.0001, so "gzip;q=0.5" gets gzip, but once named it weighs 1 and beats the
  // same 0.5. With "*;q=0" no weight rises above 0 and the starting choice, identity, stands.
  test.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['GZip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0.2, gzip;q=0.8, identity;q=0.1', 'gzip'],
    ['gzip;q=0.5, identity', 'identity'],
    ['gzip;q=0.5', 'gzip'],
    ['identity;q=0.5, gzip;q=0.001', 'identity'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['*;q=0', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
    // A weight that is no qvalue says nothing: the element does not count.
    ['br;q=abc, gzip;q=0.1', 'gzip'],
    ['br;q=2, gzip;q=0.1', 'gzip'],
    ['br;q=, gzip;q=0.1', 'gzip'],
    [' gzip ; q=0.9 ,  br ; q=0.8 ', 'gzip'],
  ])('Accept-Encoding %j gets %s', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });
});

describe('compressed answers', () => {
  const EVENTS = '/appapi/v2/public_events?country_code=gb-eng';

  test.each([
    ['gzip', { 'Accept-Encoding': 'gzip' }, 'gzip'],
    ['brotli', { 'Accept-Encoding': 'br' }, 'br'],
    ['a browser’s list', { 'Accept-Encoding': 'gzip, deflate, br, zstd' }, 'br'],
    ['identity', { 'Accept-Encoding': 'identity' }, undefined],
    ['every coding refused', { 'Accept-Encoding': 'gzip;q=0, br;q=0' }, undefined],
    ['no Accept-Encoding', {}, undefined],
  ])(
    'with %s the events decode to the same JSON, coded %s',
    async (_, headers: Record<string, string>, coding) => {
      // The baseline is asked for without Accept-Encoding, so it arrives uncoded and its length
      // can serve as the full size below.
      const plain = await rawGet(EVENTS);
      const answer = await rawGet(EVENTS, headers);

      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(coding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      // The length has to count the bytes sent after coding; the length of the original JSON would
      // leave a client waiting for bytes that never come.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decoded(answer)).toEqual(JSON.parse(plain.body.toString('utf8')));
      // The repetitive event list must shrink to under a quarter. Rows that expect no coding skip
      // this, since their body is as long as the baseline.
      if (coding) expect(answer.body.length).toBeLessThan(plain.body.length / 4);
    },
  );

  test('fetch reads a compressed answer as JSON', async () => {
    // fetch undoes the brotli itself, so json() works without a decoding step here, while the
    // header still shows what was sent.
    const response = await fetch(`${sandbox.origin}${EVENTS}`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(response.headers.get('content-encoding')).toBe('br');
    const body = (await response.json()) as { events: unknown[] };
    expect(body.events.length).toBeGreaterThan(100);
  });

  test('a body too small to gain goes as it is, and still says it varies', async () => {
    const answer = await rawGet('/appapi/v2/info', { 'Accept-Encoding': 'gzip, br' });
    // This guards the test's own premise: were the info answer to reach the limit, it would be
    // compressed and the case would no longer cover small bodies. Vary is still expected because
    // encodeReply sets it before it looks at the size.
    expect(answer.body.length).toBeLessThan(MIN_COMPRESSED_BYTES);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decoded(answer)).toMatchObject({ general_terms_version: expect.any(Number) });
  });

  test('pages are compressed as JSON is', async () => {
    const answer = await rawGet('/appstatic/mobile_ts_cs', { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.body).toString('utf8')).toMatch(/<html/i);
  });

  test('a HEAD announces the length the GET sends', async () => {
    const headers = { 'Accept-Encoding': 'gzip' };
    const get = await rawGet(EVENTS, headers);
    const head = await new Promise<Raw>((resolve, reject) => {
      const req = request(`${sandbox.origin}${EVENTS}`, { method: 'HEAD', headers }, (res) => {
        // A response emits "end" only once it has been consumed, even when it has no body, so
        // without resume() this promise would never settle.
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.alloc(0) }),
        );
      });
      req.on('error', reject);
      req.end();
    });
    expect(head.headers['content-encoding']).toBe('gzip');
    // The announced length must be that of the gzip body, so a HEAD has to go through the same
    // coding as the GET although it sends no bytes.
    expect(Number(head.headers['content-length'])).toBe(get.body.length);
  });

  test.each(['/files/events/201/picture.jpg', '/files/documents/4006/Marshal%20posts.gif'])(
    'a picture goes as it is: %s',
    async (path) => {
      const answer = await rawGet(path, { 'Accept-Encoding': 'gzip, br' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^image\//);
      // The picture is above the size limit, which shows that its type, not its length, keeps it
      // uncoded. encodeReply returns such a reply untouched, hence no Vary either.
      expect(answer.body.length).toBeGreaterThan(MIN_COMPRESSED_BYTES);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.headers.vary).toBeUndefined();
    },
  );
});

describe('what is compressed', () => {
  // 31 bytes repeated 200 times make 6200, well over the 1024 limit, so in the tests below size
  // never decides the outcome.
  const big = Buffer.from('<p>Paddock opens at seven.</p>\n'.repeat(200));

  test.each([
    ['application/json; charset=utf-8', 'gzip'],
    ['text/html; charset=utf-8', 'gzip'],
    ['text/plain', 'gzip'],
    ['text/csv; charset=utf-8', 'gzip'],
    ['image/svg+xml', 'gzip'],
    ['application/problem+json', 'gzip'],
    ['application/pdf', undefined],
    ['image/png', undefined],
    ['image/jpeg', undefined],
    ['application/octet-stream', undefined],
    [undefined, undefined],
  ])('a body of %s is coded %s', async (type, coding) => {
    // The undefined row sends no Content-Type at all; encodeReply reads that as an empty type,
    // which is not compressible.
    const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
    const reply = { status: 200, headers, body: big };
    const sent = await encodeReply('gzip', reply);
    expect(sent.headers?.['Content-Encoding']).toBe(coding);
    const body = Buffer.from(sent.body ?? '');
    expect(coding ? gunzipSync(body) : body).toEqual(big);
  });

  test('a body coded already is left alone', async () => {
    // Type and size would both allow gzip here, so the existing coding alone stops it. The
    // lower-case names also check that headers are found whatever their case.
    const reply = {
      status: 200,
      headers: { 'content-type': 'application/json', 'content-encoding': 'br' },
      body: big,
    };
    expect(await encodeReply('gzip', reply)).toEqual(reply);
  });

  test('a Vary of the reply keeps its names beside Accept-Encoding', async () => {
    const reply = {
      status: 200,
      headers: { 'Content-Type': 'application/json', vary: 'Origin' },
      body: big,
    };
    const sent = await encodeReply('br', reply);
    expect(sent.headers).toMatchObject({
      Vary: 'Origin, Accept-Encoding',
      'Content-Encoding': 'br',
    });
    // The old lower-case key must be gone: left beside the new "Vary", it would put the same
    // header into the reply twice.
    expect(sent.headers).not.toHaveProperty('vary');
  });
});
