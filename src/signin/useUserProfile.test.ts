import * as fc from 'fast-check';

import { Messages, resetLog } from '@/common/log';

import { getUserInitials } from './initials';
import { buildPageUrl, fetchUserProfile, getZepLaunchPath, toUserProfile } from './useUserProfile';
import { expectShape, FUZZ_RUNS, jsonList, jsonObject, replyBody, sent } from '../../test/jsonFuzz';
import { signInAtSandbox, sandboxForTests } from '../../test/sandboxProcess';

jest.mock('@/common/config', () => require('../../test/sandboxProcess').configForSandbox());

jest.setTimeout(60000);

const logLines = () => Messages().map((m) => m.message);

describe('initials', () => {
  it.each([
    ['Alex Morgan', 'AM'],
    ['alex morgan', 'AM'],
    ['Mary Jane Watson', 'MJ'],
    ['Cher', 'C'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [' Alex Morgan', 'A'],
    ['Alex ', 'A'],
    ['Alex  Morgan', 'A'],
    // The name comes from the server: anything but text gives no initials.
    [42, ''],
    [['Alex', 'Morgan'], ''],
    [{ split: () => ['A', 'M'] }, ''],
    [true, ''],
  ])('%j → %j', (name, initials) => {
    expect(getUserInitials(name)).toBe(initials);
  });

  it('are none for anything but text, and never throw on any text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.anything()), (name) => {
        const initials = getUserInitials(name);
        if (typeof name === 'string') expect(typeof initials).toBe('string');
        else expect(initials).toBe('');
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

describe('profile record', () => {
  it('maps the user, drivers and customers', () => {
    expect(
      toUserProfile({
        user_id: 101,
        name: 'Alex Morgan',
        email: 'alex@example.com',
        default_country_code: 'gb-eng',
        drivers: [{ driver_id: 1001, name: 'Alex Morgan', photo_url: '//cdn.example.com/a.jpg' }],
        customers: [{ customer_id: 5, driver_id: 1001, admin_account_id: 11 }],
      }),
    ).toEqual({
      userId: 101,
      name: 'Alex Morgan',
      email: 'alex@example.com',
      defaultCountryCode: 'gb-eng',
      drivers: [{ id: 1001, name: 'Alex Morgan', photoUrl: 'https://cdn.example.com/a.jpg' }],
      customers: [{ id: 5, driverId: 1001, adminAccountAd: 11 }],
    });
  });

  const EMPTY = {
    userId: 0,
    name: '',
    email: '',
    defaultCountryCode: '',
    drivers: [],
    customers: [],
  };

  it.each([null, 'profile', 42, [], {}])('a reply of %j is the empty profile', (body) => {
    expect(toUserProfile(body)).toEqual(EMPTY);
  });

  it('gives the absent value for each field of the wrong type, keeping the rest', () => {
    expect(
      toUserProfile({
        user_id: '101',
        name: 42,
        email: ['alex@example.com'],
        default_country_code: null,
        drivers: [{ driver_id: '1001', name: { first: 'Alex' }, photo_url: 7 }, 'driver', null],
        customers: { customer_id: 5 },
      }),
    ).toEqual({
      ...EMPTY,
      drivers: [
        { id: Number.NaN, name: '', photoUrl: '' },
        { id: Number.NaN, name: '', photoUrl: '' },
        { id: Number.NaN, name: '', photoUrl: '' },
      ],
    });
  });
});

describe('mapping any profile a server could send', () => {
  const driver = jsonObject({ driver_id: sent.number, name: sent.text, photo_url: sent.address });
  const customer = jsonObject({
    customer_id: sent.number,
    driver_id: sent.number,
    admin_account_id: sent.number,
  });
  const profileReply = replyBody(
    jsonObject({
      user_id: sent.number,
      email: sent.text,
      name: sent.text,
      default_country_code: sent.text,
      drivers: jsonList(driver),
      customers: jsonList(customer),
    }),
  );

  it('never throws and gives every field its type', () => {
    fc.assert(
      fc.property(profileReply, (body) =>
        expectShape(
          toUserProfile(body),
          {
            drivers: [{ id: 'number', name: 'text', photoUrl: 'text' }],
            customers: [{ id: 'number', driverId: 'number', adminAccountAd: 'number' }],
            userId: 'number',
            email: 'text',
            name: 'text',
            defaultCountryCode: 'text',
          },
          'profile',
        ),
      ),
      { numRuns: FUZZ_RUNS },
    );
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

  describe('with a fake back office', () => {
    const TOKEN = 'SENTINEL-LAUNCH-TOKEN';

    /** Answers every request with `body`, as a reply from the address asked for. */
    function answerWith(body: string, status = 200) {
      const fake = jest.fn(async (input: RequestInfo | URL) => {
        const response = new Response(body, { status });
        Object.defineProperty(response, 'url', { value: String(input) });
        return response;
      });
      global.fetch = fake as typeof fetch;
      return fake;
    }

    const realFetch = global.fetch;
    const realOrigin = process.env.TEST_SANDBOX_ORIGIN;
    beforeEach(() => {
      resetLog();
      process.env.TEST_SANDBOX_ORIGIN = 'http://127.0.0.1:9';
    });
    // The sandbox below starts with the real fetch before its first test.
    afterEach(() => {
      global.fetch = realFetch;
      if (realOrigin === undefined) delete process.env.TEST_SANDBOX_ORIGIN;
      else process.env.TEST_SANDBOX_ORIGIN = realOrigin;
    });

    it.each([
      ['http://club.example.com/club/events/201/sign-on', 'http://club.example.com'],
      ['http://127.0.0.1.club.example.com/events/201', 'http://127.0.0.1.club.example.com'],
      ['ftp://club.example.com/events/201', 'ftp://club.example.com'],
      ['intent://club.example.com/events/201#Intent;end', 'intent://club.example.com'],
      ['file:///sdcard/events/201.html', 'file:'],
      ['javascript:alert(1)', 'javascript:'],
      ['https://user:password@club.example.com/events/201', 'https://club.example.com'],
      ['https://club.example.com@evil.example/events/201', 'https://evil.example'],
      ['/club/events/201', 'an address that cannot be read'],
    ])('asks for no token for %s and opens it as it is', async (target, named) => {
      const fake = answerWith(JSON.stringify({ token: TOKEN }));
      expect(await getZepLaunchPath(target, jest.fn())).toBe(target);
      expect(fake).not.toHaveBeenCalled();
      expect(logLines()).toEqual([
        'Starting app',
        `Not asking for a login token for ${named}: only https, or http to a loopback host`,
      ]);
    });

    it.each([
      ['https://club.example.com/events/201?entry=9001#form', `https://club.example.com/launch/`],
      ['http://localhost:4010/events/201', `http://localhost:4010/launch/`],
    ])('turns a token into a launch address for %s', async (target, launchStart) => {
      const fake = answerWith(JSON.stringify({ token: TOKEN }));
      expect(await getZepLaunchPath(target, jest.fn())).toBe(launchStart + TOKEN);
      expect(fake).toHaveBeenCalledTimes(1);
      expect(logLines().join('\n')).not.toContain(TOKEN);
    });

    it.each([
      [
        'http://127.0.0.1\\@evil.example/club?entry=1',
        'http://127.0.0.1/@evil.example/club?entry=1',
        'http://127.0.0.1/launch/',
      ],
      [
        ' https:\\\\club.example.com\\events\\201 ',
        'https://club.example.com/events/201',
        'https://club.example.com/launch/',
      ],
    ])('asks for a token for %p as the rule read it, %p', async (target, forUrl, launchStart) => {
      const fake = answerWith(JSON.stringify({ token: TOKEN }));
      expect(await getZepLaunchPath(target, jest.fn())).toBe(launchStart + TOKEN);
      const sent = (fake.mock.calls as unknown as [string, RequestInit][])[0][1];
      expect(JSON.parse(String(sent.body))).toEqual({ for_url: forUrl });
    });

    it.each([
      ['text', `token=${TOKEN}`],
      ['cut-off JSON', `{"token":"${TOKEN}`],
      ['an HTML page', `<html><body>${TOKEN}</body></html>`],
    ])('names a reply of %s as not JSON without quoting it', async (_kind, body) => {
      answerWith(body);
      const target = 'https://club.example.com/events/201';
      expect(await getZepLaunchPath(target, jest.fn())).toBe(target);
      expect(logLines()).toEqual([
        'Starting app',
        'Failed to get login token.The reply to /appapi/v2/login_tokens is not JSON',
      ]);
    });

    it('fails a profile reply that is not JSON with a text that does not quote it', async () => {
      answerWith(`{"name":"Alex Morgan","at":"${TOKEN}`);
      await expect(fetchUserProfile(jest.fn())).rejects.toThrow(
        /^The reply to \/appapi\/v2\/profile is not JSON$/,
      );
    });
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
      expect(logLines().join('\n')).not.toContain(decodeURIComponent(match![1]));
    });

    it.each([
      [
        'a server error',
        { status: 500 },
        'Failed to get login token.API call /login_tokens failed with status 500',
      ],
      [
        'a body that is not JSON',
        { malformed: true },
        'Failed to get login token.The reply to /appapi/v2/login_tokens is not JSON',
      ],
    ])('%s opens the bare page', async (_n, fault, line) => {
      await sandbox.current.admin('/faults', { path: '/appapi/v2/login_tokens', ...fault });
      const target = `${sandbox.current.origin}/club/events/201`;
      expect(await getZepLaunchPath(target, jest.fn())).toBe(target);
      expect(logLines()).toContain(line);
    });
  });
});

describe('launch tokens that need encoding, against the sandbox', () => {
  // Every token of this sandbox holds "/", "..", "?" and "#".
  const sandbox = sandboxForTests({ SANDBOX_AWKWARD_LAUNCH_TOKEN_EVERY: '1' });
  beforeEach(async () => {
    resetLog();
    await signInAtSandbox(sandbox.current, 'alex@example.com');
  });

  it.each([
    ['a page', '/club/entries/9001/sign-on', '/club/entries/9001/sign-on'],
    [
      'a page with a query and a fragment',
      '/club/events/201?tab=info#form',
      '/club/events/201?tab=info',
    ],
  ])(
    'go into the launch address as one encoded segment, which signs in at %s',
    async (_n, path, lands) => {
      const launch = new URL(await getZepLaunchPath(sandbox.current.origin + path, jest.fn()));
      expect([launch.origin, launch.search, launch.hash]).toEqual([sandbox.current.origin, '', '']);
      const [empty, launchSegment, token, ...rest] = launch.pathname.split('/');
      expect([empty, launchSegment, rest]).toEqual(['', 'launch', []]);
      for (const part of ['/', '..', '?', '#']) expect(decodeURIComponent(token)).toContain(part);

      const launched = await fetch(launch, { redirect: 'manual' });
      expect([launched.status, launched.headers.get('location')]).toEqual([303, lands]);
      expect(logLines().join('\n')).not.toContain(decodeURIComponent(token));
    },
  );
});
