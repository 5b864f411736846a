/*
 * Checks the text of the start banner by calling bannerLines directly, with no server running.
 * Each test builds its options through resolveOptions, passes a fixed origin and port, and
 * searches the returned lines. Between them the tests pin down which keys may be named but not
 * shown, and how extra host names get their port.
 */
import { bannerLines } from './banner';
import { resolveOptions } from './config';

describe('the start banner', () => {
  test('without SANDBOX_ADMIN_KEY it says that the default key of the README is in force', () => {
    const options = resolveOptions();
    const lines = bannerLines('http://127.0.0.1:4010', 4010, options);
    expect(lines[0]).toBe('Sandbox back office on http://127.0.0.1:4010');
    expect(lines).toContainEqual(
      expect.stringContaining('the default key of sandbox/README.md is in force'),
    );
    expect(lines.filter((line) => line.includes(options.adminKey))).toEqual([]);
    // The documented demo password is public, and the banner names it.
    expect(lines).toContainEqual(expect.stringContaining('password: paddock-demo'));
  });

  test('with a key and password of its own it names where they came from, and shows neither', () => {
    const options = resolveOptions({
      adminKey: 'sentinel-admin-key-0001',
      pusherSecret: 'sentinel-secret',
      demoPassword: 'sentinel-password',
    });
    const lines = bannerLines('http://127.0.0.1:4010', 4010, options);
    expect(lines).toContainEqual(expect.stringContaining('the key from SANDBOX_ADMIN_KEY'));
    expect(lines).toContainEqual(expect.stringContaining('password from SANDBOX_DEMO_PASSWORD'));
    // All three values share the word sentinel, so one pattern over the joined lines catches a
    // leak of the key, the password or the Pusher secret.
    expect(lines.join('\n')).not.toMatch(/sentinel/);
  });

  test('names the public address and the further names it answers to', () => {
    const options = resolveOptions({
      publicOrigin: 'https://sandbox.example',
      publicHosts: ['10.0.2.2', 'phone.local:9000'],
    });
    const lines = bannerLines('http://127.0.0.1:4010', 4010, options);
    expect(lines).toContainEqual(
      expect.stringMatching(/Public address +https:\/\/sandbox\.example /),
    );
    // This host has no port, so it takes the 4010 passed in.
    expect(lines).toContainEqual(
      expect.stringMatching(/Also answers as +http:\/\/10\.0\.2\.2:4010$/),
    );
    // A host with its own port keeps it; the closing anchor fails the test if 4010 were appended
    // after 9000.
    expect(lines).toContainEqual(
      expect.stringMatching(/Also answers as +http:\/\/phone\.local:9000$/),
    );
  });
});
