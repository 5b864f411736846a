/*
 * Checks the two steps that turn settings into options: optionsFromEnv parses text and leaves
 * unset or blank variables undefined, then resolveOptions lays what is defined over the defaults
 * and checks ranges. The environment is passed in as a plain object, so no test touches the real
 * one. Parsing errors name the variable and range errors name the option, which is what the
 * patterns in the refusal tables look for.
 */
import { DEFAULT_OPTIONS, optionsFromEnv, resolveOptions } from './config';

describe('settings', () => {
  test('the development defaults', () => {
    expect(resolveOptions()).toMatchObject({
      port: 4010,
      host: '127.0.0.1',
      accessTtlS: 900,
      launchTtlS: 120,
      adminKey: 'velmora-admin-dev',
      pusherAppId: 'velmora-dev',
      pusherKey: 'velmora-dev-key',
      pusherSecret: 'velmora-dev-secret',
    });
  });

  test('the environment overrides them, and empty values keep the defaults', () => {
    // Blank text, spaces included, is parsed to undefined and so falls back to the default. "0" is
    // not blank: it arrives as the number 0 and replaces a default such as 5 failed sign-ins.
    const options = resolveOptions(
      optionsFromEnv({
        SANDBOX_PORT: '4999',
        SANDBOX_HOST: '0.0.0.0',
        SANDBOX_ACCESS_TTL_S: '1',
        SANDBOX_EVENTS: '500',
        SANDBOX_ADMIN_KEY: 'k',
        SANDBOX_PUSHER_APP_ID: '',
        SANDBOX_PUSHER_KEY: '  ',
        SANDBOX_SIGNIN_LIMIT: '0',
        SANDBOX_SIGNIN_LIMIT_PER_ADDRESS: '12',
        SANDBOX_REFRESH_REUSE_REVOKES: 'off',
        SANDBOX_REFRESH_MAX_TTL_S: '3600',
        SANDBOX_AWKWARD_LAUNCH_TOKEN_EVERY: '0',
      }),
    );
    expect(options).toMatchObject({
      port: 4999,
      host: '0.0.0.0',
      accessTtlS: 1,
      events: 500,
      adminKey: 'k',
      signInLimit: 0,
      signInLimitPerAddress: 12,
      signInLimitPerEmail: DEFAULT_OPTIONS.signInLimitPerEmail,
      refreshReuseRevokes: false,
      refreshMaxTtlS: 3600,
      awkwardLaunchTokenEvery: 0,
    });
    expect(resolveOptions().refreshReuseRevokes).toBe(true);
    expect(options.pusherAppId).toBe(DEFAULT_OPTIONS.pusherAppId);
    expect(options.pusherKey).toBe(DEFAULT_OPTIONS.pusherKey);
  });

  test.each([
    [{}, '', []],
    [{ SANDBOX_PUBLIC_ORIGIN: 'https://Sandbox.example:443/' }, 'https://sandbox.example', []],
    [{ SANDBOX_PUBLIC_ORIGIN: 'http://192.168.1.20:4010' }, 'http://192.168.1.20:4010', []],
    [{ SANDBOX_PUBLIC_HOSTS: ' 10.0.2.2 , ,localhost:8080' }, '', ['10.0.2.2', 'localhost:8080']],
  ])('the public address settings %o', (env, origin, hosts) => {
    // Parsing the origin as a URL lower-cases the host and drops both the default port 443 and the
    // closing slash. The host list is trimmed and loses its blank entry.
    expect(resolveOptions(optionsFromEnv(env))).toMatchObject({
      publicOrigin: origin,
      publicHosts: hosts,
    });
  });

  // "sandbox.example:4010" does parse as a URL, with "sandbox.example" as its scheme, so the check
  // for http or https refuses it rather than the parser.
  test.each([
    ['no scheme', { publicOrigin: 'sandbox.example:4010' }],
    ['another scheme', { publicOrigin: 'ftp://sandbox.example' }],
    ['a path', { publicOrigin: 'https://sandbox.example/app' }],
    ['a query', { publicOrigin: 'https://sandbox.example/?a=1' }],
    ['a user name', { publicOrigin: 'https://me@sandbox.example' }],
    ['a host with a path', { publicHosts: ['10.0.2.2/x'] }],
    ['a host with a scheme', { publicHosts: ['http://10.0.2.2'] }],
    ['a host with a bad port', { publicHosts: ['10.0.2.2:70000'] }],
  ])('a public address with %s is refused', (_case, options) => {
    expect(() => resolveOptions(options)).toThrow(/public(Origin|Hosts)/);
  });

  test.each([
    [{ SANDBOX_PORT: 'abc' }, /SANDBOX_PORT/],
    [{ SANDBOX_PORT: '40.5' }, /SANDBOX_PORT/],
    [{ SANDBOX_ACCESS_TTL_S: 'soon' }, /SANDBOX_ACCESS_TTL_S/],
    [{ SANDBOX_REFRESH_REUSE_REVOKES: 'maybe' }, /SANDBOX_REFRESH_REUSE_REVOKES/],
    [{ SANDBOX_AWKWARD_LAUNCH_TOKEN_EVERY: '2.5' }, /SANDBOX_AWKWARD_LAUNCH_TOKEN_EVERY/],
  ])('%o is refused', (env, message) => {
    expect(() => optionsFromEnv(env)).toThrow(message);
  });

  // An empty adminKey given directly is refused, unlike a blank variable, because resolveOptions
  // drops undefined values only. The two timeouts are each valid alone; 10 seconds for the whole
  // request fails for being shorter than the 20 allowed for its headers.
  test.each([
    [{ port: 70000 }, /port/],
    [{ accessTtlS: 0 }, /accessTtlS/],
    [{ adminKey: '' }, /adminKey/],
    [{ demoPassword: '' }, /demoPassword/],
    [{ signInLimit: -1 }, /signInLimit/],
    [{ signInLimitPerEmail: 2.5 }, /signInLimitPerEmail/],
    [{ headersTimeoutS: 20, requestTimeoutS: 10 }, /requestTimeoutS/],
    [{ connectionsPerAddress: 0 }, /connectionsPerAddress/],
    [{ awkwardLaunchTokenEvery: -1 }, /awkwardLaunchTokenEvery/],
  ])('%o is refused', (options, message) => {
    expect(() => resolveOptions(options)).toThrow(message);
  });
});
