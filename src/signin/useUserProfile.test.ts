import { Messages, resetLog } from '@/common/log';

import { getUserInitials } from './initials';
import { buildPageUrl, getZepLaunchPath, toUserProfile } from './useUserProfile';
import { signInAtSandbox, sandboxForTests } from '../../test/sandboxProcess';

jest.mock('@/common/config', () => require('../../test/sandboxProcess').configForSandbox());

jest.setTimeout(60000);

describe('initials', () => {
  it.each([
    ['Alex Morgan', 'AM'],
    ['alex morgan', 'AM'],
    ['Mary Jane Watson', 'MJ'],
    ['Cher', 'C'],
    ['', ''],
    [undefined, ''],
    [' Alex Morgan', 'A'],
    ['Alex ', 'A'],
    ['Alex  Morgan', 'A'],
  ])('%j → %j', (name, initials) => {
    expect(getUserInitials(name)).toBe(initials);
  });
});

describe('profile record', () => {
  it('maps drivers and customers and tolerates missing lists', () => {
    expect(
      toUserProfile({
        user_id: 101,
        name: 'Alex Morgan',
        email: 'alex@example.com',
        drivers: [{ driver_id: 1001, name: 'Alex Morgan', photo_url: '//cdn.example.com/a.jpg' }],
      }),
    ).toEqual({
      user_id: 101,
      name: 'Alex Morgan',
      email: 'alex@example.com',
      defaultCountryCode: undefined,
      drivers: [{ id: 1001, name: 'Alex Morgan', photoUrl: 'https://cdn.example.com/a.jpg' }],
      customers: [],
    });
    expect(toUserProfile(null)).toMatchObject({ drivers: [], user_id: 0, name: '' });
  });
});

describe('launch addresses', () => {
  it.each([
    [
      'https://club.example.com/entries/27?x=1#top',
      '/launch/T',
      'https://club.example.com/launch/T',
    ],
    ['http://127.0.0.1:4010/club/sign-on/9001', '/launch/T', 'http://127.0.0.1:4010/launch/T'],
    ['https://club.example.com:8443/a', '/launch/T', 'https://club.example.com:8443/launch/T'],
  ])('%s', (address, path, expected) => {
    expect(buildPageUrl(address, path)).toBe(expected);
  });

  describe('against the sandbox', () => {
    const sandbox = sandboxForTests();
    beforeEach(async () => {
      resetLog();
      await signInAtSandbox(sandbox.current, 'alex@example.com');
    });

    it('turns a token into a launch address without query or fragment, logging no token', async () => {
      const target = `${sandbox.current.origin}/club/events/201/sign-on?entry=9001#form`;
      const launch = await getZepLaunchPath(target, jest.fn());
      const match = new RegExp(`^${sandbox.current.origin}/launch/([^/?#]+)$`).exec(launch);
      expect(match).not.toBeNull();
      const log = Messages()
        .map((m) => m.message)
        .join('\n');
      expect(log).not.toContain(decodeURIComponent(match![1]));
    });

    it.each([
      [
        'a server error',
        { status: 500 },
        'Failed to get login token.API call /login_tokens failed with status 500',
      ],
      ['a body that is not JSON', { malformed: true }, 'Failed to get login token.'],
    ])('%s opens the bare page', async (_n, fault, logStart) => {
      await sandbox.current.admin('/faults', { path: '/appapi/v2/login_tokens', ...fault });
      const target = `${sandbox.current.origin}/club/events/201`;
      expect(await getZepLaunchPath(target, jest.fn())).toBe(target);
      expect(Messages().some((m) => m.message.startsWith(logStart))).toBe(true);
    });
  });
});
