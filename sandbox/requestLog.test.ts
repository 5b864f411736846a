/*
 * Pins down what a request line may show: the query and fragment are dropped, the segment after
 * "launch" is masked, long paths are cut and odd characters replaced.
 */
import { logLine, loggablePath } from './requestLog';

describe('request log lines', () => {
  test.each([
    ['/appapi/v2/events?country_code=gb-eng', '/appapi/v2/events'],
    ['/launch/abc123', '/launch/***'],
    ['/launch/abc123?x=1', '/launch/***'],
    ['//launch//abc123', '//launch//***'],
    ['/launch/abc123/extra', '/launch/***/extra'],
    ['/appapi/v2/profile?access_token=secret#frag', '/appapi/v2/profile'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggablePath(url)).toBe(logged);
  });

  test('a long path is cut at 200 characters and the rest counted', () => {
    const logged = loggablePath(`/files/${'a'.repeat(5000)}?q=${'b'.repeat(5000)}`);
    // "/files/" is 7 characters, so 193 of the letters fit into 200, and 5007 - 200 leaves 4807.
    expect(logged).toBe(`/files/${'a'.repeat(193)}...(4807 more)`);
  });

  test('a secret segment is masked before the path is cut', () => {
    // Masked first, the path is 11 characters long and needs no cut.
    expect(loggablePath(`/launch/${'t'.repeat(5000)}`)).toBe('/launch/***');
  });

  test('characters outside printable ASCII are shown as "?"', () => {
    expect(loggablePath('/club/caf\u00e9/\u0000x')).toBe('/club/caf?/?x');
  });

  test('a line holds method, path, status and whole milliseconds', () => {
    expect(logLine('PUT', '/appapi/v2/messages/12?x', 200, 3.6)).toBe(
      'PUT /appapi/v2/messages/12 200 4ms',
    );
  });
});
