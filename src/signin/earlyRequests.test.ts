/*
 * Checks the hand-over of requests sent ahead of need: an answer goes out once, only for a
 * matching token and only while fresh. The failure cases depend on whether the rejection is
 * handled before or after the answer is taken.
 */
import { forgetEarlyRequests, sendEarly, takeEarly } from './earlyRequests';

describe('a request sent early', () => {
  afterEach(() => {
    // The entries live in a module-level map, so one left behind would reach the next test.
    forgetEarlyRequests();
    jest.restoreAllMocks();
  });

  const answer = new Response('{}');
  const send = jest.fn(async () => answer);

  it.each<[string, string, number, boolean]>([
    ['taken with the token it was sent with', 'token-a', 0, true],
    ['asked for with another token', 'token-b', 0, false],
    ['asked for long after the start', 'token-a', 31_000, false],
  ])('%s', async (_n, token, later, handed) => {
    // A fixed clock makes the age exact: 31,000 ms exceeds the 30,000 ms limit, 0 does not.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    sendEarly('profile', 'token-a', send);
    now.mockReturnValue(1_000_000 + later);
    const taken = takeEarly('profile', token);
    expect(taken === undefined ? undefined : await taken).toBe(handed ? answer : undefined);
    // Once, whichever way it went.
    expect(takeEarly('profile', 'token-a')).toBeUndefined();
  });

  it('a failure not yet taken is forgotten: the caller sends its own request', async () => {
    sendEarly('profile', 'token-a', () => Promise.reject(new TypeError('Network request failed')));
    // Yields once so that the rejection handler can delete the entry before it is asked for.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(takeEarly('profile', 'token-a')).toBeUndefined();
  });

  it('a failure that nobody takes is not unhandled, and reaches the one who does', async () => {
    const failing = Promise.reject(new TypeError('Network request failed'));
    sendEarly('check', 'token-a', () => failing);
    sendEarly('profile', 'token-a', () => Promise.reject(new TypeError('never taken')));
    // Taken without yielding first, so the entry is still there and the caller receives the
    // rejection itself.
    await expect(takeEarly('check', 'token-a')).rejects.toThrow('Network request failed');
  });
});
