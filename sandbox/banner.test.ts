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
  });

  test('with a key of its own it names where the key came from, and never shows it', () => {
    const options = resolveOptions({
      adminKey: 'sentinel-admin-key-0001',
      pusherSecret: 'sentinel-secret',
    });
    const lines = bannerLines('http://127.0.0.1:4010', 4010, options);
    expect(lines).toContainEqual(expect.stringContaining('the key from SANDBOX_ADMIN_KEY'));
    expect(lines.join('\n')).not.toMatch(/sentinel/);
  });
});
