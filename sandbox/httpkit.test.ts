/*
 * Checks the request helpers without a server: the parsers get plain text, buffers or header
 * values, and the router gets a method and a path. Refusals are compared by HTTP status, so one
 * table can mix 400, 413 and 415. The limits on JSON depth and on form pairs are tested on both
 * sides, at the last accepted value and one past it. The routing tests share one router, which
 * they only query.
 */
import { bearerOf, flag, HttpError, parseBody, parseCookies, parseForm, Router } from './httpkit';

/**
 * Gives undefined when run returns normally and -1 for an error that is not an HttpError, so a
 * crash inside a parser passes neither as a refusal nor as success.
 */
const statusOf = (run: () => unknown): number | undefined => {
  try {
    run();
    return undefined;
  } catch (error) {
    return error instanceof HttpError ? error.status : -1;
  }
};

describe('bodies', () => {
  test.each([
    ['a JSON object', '{"a":1}', 'application/json', { a: 1 }],
    ['JSON with a charset', '{"a":"é"}', 'application/json; charset=utf-8', { a: 'é' }],
    ['an empty JSON body', '', 'application/json', {}],
    [
      'a form',
      'rt=abc-_&x=a+b%21',
      'application/x-www-form-urlencoded',
      { rt: 'abc-_', x: 'a b!' },
    ],
    ['a form without a content type', 'rt=abc', undefined, { rt: 'abc' }],
    ['JSON without a content type', '{"rt":"abc"}', undefined, { rt: 'abc' }],
  ])('%s is read', (_case, text, type, expected) => {
    expect(parseBody(Buffer.from(text), type)).toEqual(expected);
  });

  // '[1]' and 'null' are valid JSON but not objects. Fields are counted by commas: 5,001 values
  // have 5,000 commas, and the 5,000th is refused. The deeply nested cases stop at the 33rd
  // opening bracket, before JSON.parse sees them.
  test.each([
    ['broken JSON', '{"a":', 'application/json', 400],
    ['a JSON array', '[1]', 'application/json', 400],
    ['JSON null', 'null', 'application/json', 400],
    ['a broken percent escape', 'a=%zz', 'application/x-www-form-urlencoded', 400],
    ['a cut-off escape', 'a=%E0%A4%A', 'application/x-www-form-urlencoded', 400],
    ['a field without a name', '=x', 'application/x-www-form-urlencoded', 400],
    ['another content type', '<xml/>', 'application/xml', 415],
    ['JSON nested 33 deep', '['.repeat(33) + ']'.repeat(33), 'application/json', 400],
    [
      'objects nested 100,000 deep',
      '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000),
      'application/json',
      400,
    ],
    ['JSON with 5,001 fields', `[${'1,'.repeat(5000)}1]`, 'application/json', 413],
    [
      'a form of 1,001 pairs',
      'a=1&'.repeat(1000) + 'a=1',
      'application/x-www-form-urlencoded',
      413,
    ],
  ])('%s is refused', (_case, text, type, status) => {
    expect(statusOf(() => parseBody(Buffer.from(text), type))).toBe(status);
  });

  // One object around 31 arrays makes exactly 32 levels. The string case holds 400 brackets and
  // 6,000 commas, which would break both limits if the check counted inside strings or took an
  // escaped quote for the end of one.
  test.each([
    ['JSON nested 32 deep', '{"a":' + '['.repeat(31) + ']'.repeat(31) + '}', 'application/json'],
    [
      'brackets inside strings',
      JSON.stringify({ a: '[[[['.repeat(100) + '","'.repeat(6000) }),
      'application/json',
    ],
    ['a form of 1,000 pairs', 'a=1&'.repeat(999) + 'a=1', 'application/x-www-form-urlencoded'],
  ])('%s is within the limits', (_case, text, type) => {
    expect(statusOf(() => parseBody(Buffer.from(text), type))).toBeUndefined();
  });

  test('form names such as __proto__ are plain fields, not the prototype', () => {
    const body = parseForm('__proto__=x&constructor=y');
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    // The computed key makes an own property; a plain __proto__ key in a literal would address the
    // prototype instead.
    expect(body).toEqual({ ['__proto__']: 'x', constructor: 'y' });
    expect(Object.keys(body)).toEqual(['__proto__', 'constructor']);
  });

  test('a form field without a value is empty text', () => {
    expect(parseForm('confirm&x=1')).toEqual({ confirm: '', x: '1' });
  });
});

describe('headers', () => {
  test.each([
    ['Bearer abc', 'abc'],
    ['bearer abc ', 'abc'],
    ['Bearer ', undefined],
    ['Basic abc', undefined],
    [undefined, undefined],
  ])('Authorization %p gives the bearer %p', (header, token) => {
    expect(bearerOf(header)).toBe(token);
  });

  test('cookies are split and decoded, unreadable ones skipped', () => {
    expect(parseCookies('a=1; b=x%20y; c=%zz; =nameless')).toEqual({ a: '1', b: 'x y' });
  });

  test.each([
    [true, true],
    ['true', true],
    ['1', true],
    [1, true],
    ['on', true],
    [false, false],
    ['false', false],
    [0, false],
    ['', false],
  ])('the flag %p reads as %p', (value, expected) => {
    expect(flag({ f: value }, 'f')).toBe(expected);
  });

  // Infinity can arrive in a real body, since JSON.parse reads 1e999 as Infinity.
  test.each([Infinity, NaN, { a: 1 }])('the flag %p is refused', (value) => {
    expect(statusOf(() => flag({ f: value }, 'f'))).toBe(400);
  });
});

describe('router', () => {
  const router = new Router()
    .get('/a/:id', () => ({ status: 200 }))
    .put('/a/:id', () => ({ status: 201 }));

  // Dropping empty segments leaves "a" and "x%40y". Decoding comes after the split, so an encoded
  // slash would stay inside its parameter.
  test('matches paths with parameters, decoded, and ignores doubled slashes', () => {
    const match = router.match('GET', '//a/x%40y/');
    expect(match).toMatchObject({ kind: 'found', params: { id: 'x@y' } });
  });

  test('reports the allowed methods for a known path', () => {
    // The methods come in the order the routes were added, and toEqual compares that order.
    expect(router.match('DELETE', '/a/1')).toEqual({
      kind: 'wrong-method',
      allowed: ['GET', 'PUT'],
    });
  });

  // The first two have the wrong number of segments. "/a/%zz" has the right shape, but a segment
  // that cannot be decoded counts as no match, not as a 400.
  test.each(['/a', '/a/1/2', '/b/1', '/a/%zz'])('%s is not found', (path) => {
    expect(router.match('GET', path)).toEqual({ kind: 'none' });
  });
});
