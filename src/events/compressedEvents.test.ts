/**
 * The events over a real connection, compressed as the back office compresses them for what
 * the client accepts: the app reads the same events whatever the coding.
 */
import { fetchEvents } from './queries';
import { signInAtSandbox, sandboxForTests } from '../../test/sandboxProcess';

jest.mock('@/common/config', () => require('../../test/sandboxProcess').configForSandbox());

jest.setTimeout(60000);

const EVENTS = 1000;
const sandbox = sandboxForTests({ SANDBOX_EVENTS: String(EVENTS) });
const realFetch = global.fetch;
const signOut = jest.fn();

/** Sends every request accepting only this coding; what each answer came coded in. */
function acceptOnly(acceptEncoding: string): (string | null)[] {
  const codings: (string | null)[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const headers = new Headers(init?.headers);
    headers.set('Accept-Encoding', acceptEncoding);
    const response = await realFetch(input, { ...init, headers });
    codings.push(response.headers.get('content-encoding'));
    return response;
  }) as typeof fetch;
  return codings;
}

afterEach(() => {
  global.fetch = realFetch;
});

describe.each([
  ['the public', false],
  ['a signed-in user', true],
])('the events for %s', (_, signedIn) => {
  test.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['identity', 'none'],
  ])('accepting %s, arrive coded %s and read as they do uncoded', async (accept, coding) => {
    if (signedIn) await signInAtSandbox(sandbox.current, 'alex@example.com');
    acceptOnly('identity');
    const uncoded = await fetchEvents('gb-eng', signedIn, signOut);

    const codings = acceptOnly(accept);
    const events = await fetchEvents('gb-eng', signedIn, signOut);

    expect(codings).toEqual([coding === 'none' ? null : coding]);
    expect(events.length).toBeGreaterThanOrEqual(EVENTS);
    expect(events).toEqual(uncoded);
    expect(signOut).not.toHaveBeenCalled();
  });
});
