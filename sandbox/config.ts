import { validHost } from './publicAddress';
import { DEMO_PASSWORD } from './seed';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /**
   * The origin (scheme, host and port) that addresses in answers start with, as clients reach
   * the sandbox; empty: http://{host}:{port}, a wildcard bind read as 127.0.0.1.
   */
  publicOrigin: string;
  /**
   * More host[:port] names the sandbox answers to by name over http (the port defaults to its
   * own): a request that came in by one of them gets its addresses on it.
   */
  publicHosts: string[];
  accessTtlS: number;
  /** Sliding lifetime of a refresh token: each one lives this long from its issue. */
  refreshTtlS: number;
  /** Absolute lifetime of a sign-in: no refresh token of it outlives this, however used. */
  refreshMaxTtlS: number;
  /** A refresh token presented a second time revokes every token of its sign-in. */
  refreshReuseRevokes: boolean;
  launchTtlS: number;
  /**
   * The first launch token, and every this many after it, holds "/", "..", "?" and "#" (0:
   * none), so a client that puts a token into the launch address unencoded fails at once.
   */
  awkwardLaunchTokenEvery: number;
  sessionTtlS: number;
  /** Failed sign-ins per e-mail and client address before answers turn into 429 (0: no limit). */
  signInLimit: number;
  /** Failed sign-ins per client address, whatever the e-mail (0: no limit). */
  signInLimitPerAddress: number;
  /** Failed sign-ins per e-mail, whatever the address (0: no limit). */
  signInLimitPerEmail: number;
  /** Time a client has to send a request's headers. */
  headersTimeoutS: number;
  /** Time a client has to send a whole request, body included. */
  requestTimeoutS: number;
  /** Realtime connections silent this long are pinged, and closed when silent as long again. */
  activityTimeoutS: number;
  /** Open connections (HTTP and WebSocket) one client address may hold. */
  connectionsPerAddress: number;
  /** Realtime connections one client address may hold. */
  webSocketsPerAddress: number;
  /** Channels one realtime connection may subscribe to. */
  subscriptionsPerConnection: number;
  /** When above 0, every region with public events shows this many (benchmarks). */
  events: number;
  /** When above 0, event 201 holds this many notices (benchmarks). */
  notices: number;
  /** When above 0, alex@example.com holds this many messages (benchmarks). */
  messages: number;
  /** The password of both demo logins. */
  demoPassword: string;
  adminKey: string;
  pusherAppId: string;
  pusherKey: string;
  pusherSecret: string;
  /** No request log lines. */
  quiet: boolean;
  /** Where log lines go; the console unless a test wants them. */
  log: (line: string) => void;
  /** Milliseconds since the epoch, for token, session and launch-token lifetimes. Tests move it. */
  clock: () => number;
}

const DAY_S = 24 * 60 * 60;

export const DEFAULT_OPTIONS: SandboxOptions = {
  port: 4010,
  host: '127.0.0.1',
  publicOrigin: '',
  publicHosts: [],
  accessTtlS: 15 * 60,
  refreshTtlS: 30 * DAY_S,
  refreshMaxTtlS: 90 * DAY_S,
  refreshReuseRevokes: true,
  launchTtlS: 120,
  awkwardLaunchTokenEvery: 3,
  sessionTtlS: 12 * 60 * 60,
  signInLimit: 5,
  signInLimitPerAddress: 100,
  signInLimitPerEmail: 50,
  headersTimeoutS: 10,
  requestTimeoutS: 30,
  activityTimeoutS: 120,
  connectionsPerAddress: 256,
  webSocketsPerAddress: 64,
  subscriptionsPerConnection: 100,
  events: 0,
  notices: 0,
  messages: 0,
  demoPassword: DEMO_PASSWORD,
  adminKey: 'velmora-admin-dev',
  pusherAppId: 'velmora-dev',
  pusherKey: 'velmora-dev-key',
  pusherSecret: 'velmora-dev-secret',
  quiet: false,
  log: (line) => console.log(line),
  clock: () => Date.now(),
};

export function resolveOptions(partial: Partial<SandboxOptions> = {}): SandboxOptions {
  const defined = Object.fromEntries(
    Object.entries(partial).filter(([, value]) => value !== undefined),
  ) as Partial<SandboxOptions>;
  const options = { ...DEFAULT_OPTIONS, ...defined };
  for (const key of [
    'accessTtlS',
    'refreshTtlS',
    'refreshMaxTtlS',
    'launchTtlS',
    'sessionTtlS',
    'headersTimeoutS',
    'requestTimeoutS',
    'activityTimeoutS',
  ] as const) {
    if (!(options[key] > 0)) throw new Error(`${key} must be a positive number of seconds`);
  }
  if (options.requestTimeoutS < options.headersTimeoutS) {
    throw new Error('requestTimeoutS must not be shorter than headersTimeoutS');
  }
  for (const key of [
    'signInLimit',
    'signInLimitPerAddress',
    'signInLimitPerEmail',
    'awkwardLaunchTokenEvery',
    'events',
    'notices',
    'messages',
  ] as const) {
    if (!Number.isInteger(options[key]) || options[key] < 0)
      throw new Error(`${key} must be a whole number of at least 0`);
  }
  for (const key of [
    'connectionsPerAddress',
    'webSocketsPerAddress',
    'subscriptionsPerConnection',
  ] as const) {
    if (!Number.isInteger(options[key]) || options[key] < 1)
      throw new Error(`${key} must be a whole number of at least 1`);
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error('port must be a whole number from 0 to 65535');
  }
  for (const key of [
    'demoPassword',
    'adminKey',
    'pusherAppId',
    'pusherKey',
    'pusherSecret',
  ] as const) {
    if (!options[key]) throw new Error(`${key} must not be empty`);
  }
  options.publicOrigin = publicOriginOf(options.publicOrigin);
  for (const host of options.publicHosts) {
    if (!validHost(host)) throw new Error(`publicHosts: "${host}" is no host[:port]`);
  }
  return options;
}

function publicOriginOf(text: string): string {
  if (!text) return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      `publicOrigin must be an address such as https://sandbox.example, got "${text}"`,
    );
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
    throw new Error(`publicOrigin must be http(s)://host[:port] and nothing more, got "${text}"`);
  }
  return url.origin;
}

type Env = Record<string, string | undefined>;

function numberFromEnv(env: Env, name: string, whole: boolean): number | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || (whole && !Number.isInteger(value))) {
    throw new Error(`${name} must be a ${whole ? 'whole number' : 'number'}, got "${raw}"`);
  }
  return value;
}

function flagFromEnv(env: Env, name: string): boolean | undefined {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return undefined;
  if (['1', 'true', 'on', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'off', 'no'].includes(raw)) return false;
  throw new Error(`${name} must be 1 or 0, got "${raw}"`);
}

function textFromEnv(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim();
  return raw ? raw : undefined;
}

function listFromEnv(env: Env, name: string): string[] | undefined {
  const items = (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return items.length > 0 ? items : undefined;
}

export function optionsFromEnv(env: Env): Partial<SandboxOptions> {
  return {
    port: numberFromEnv(env, 'SANDBOX_PORT', true),
    host: textFromEnv(env, 'SANDBOX_HOST'),
    publicOrigin: textFromEnv(env, 'SANDBOX_PUBLIC_ORIGIN'),
    publicHosts: listFromEnv(env, 'SANDBOX_PUBLIC_HOSTS'),
    accessTtlS: numberFromEnv(env, 'SANDBOX_ACCESS_TTL_S', false),
    refreshTtlS: numberFromEnv(env, 'SANDBOX_REFRESH_TTL_S', false),
    refreshMaxTtlS: numberFromEnv(env, 'SANDBOX_REFRESH_MAX_TTL_S', false),
    refreshReuseRevokes: flagFromEnv(env, 'SANDBOX_REFRESH_REUSE_REVOKES'),
    awkwardLaunchTokenEvery: numberFromEnv(env, 'SANDBOX_AWKWARD_LAUNCH_TOKEN_EVERY', true),
    signInLimit: numberFromEnv(env, 'SANDBOX_SIGNIN_LIMIT', true),
    signInLimitPerAddress: numberFromEnv(env, 'SANDBOX_SIGNIN_LIMIT_PER_ADDRESS', true),
    signInLimitPerEmail: numberFromEnv(env, 'SANDBOX_SIGNIN_LIMIT_PER_EMAIL', true),
    headersTimeoutS: numberFromEnv(env, 'SANDBOX_HEADERS_TIMEOUT_S', false),
    requestTimeoutS: numberFromEnv(env, 'SANDBOX_REQUEST_TIMEOUT_S', false),
    activityTimeoutS: numberFromEnv(env, 'SANDBOX_ACTIVITY_TIMEOUT_S', false),
    connectionsPerAddress: numberFromEnv(env, 'SANDBOX_CONNECTIONS_PER_ADDRESS', true),
    webSocketsPerAddress: numberFromEnv(env, 'SANDBOX_WEBSOCKETS_PER_ADDRESS', true),
    subscriptionsPerConnection: numberFromEnv(env, 'SANDBOX_SUBSCRIPTIONS_PER_CONNECTION', true),
    events: numberFromEnv(env, 'SANDBOX_EVENTS', true),
    notices: numberFromEnv(env, 'SANDBOX_NOTICES', true),
    messages: numberFromEnv(env, 'SANDBOX_MESSAGES', true),
    demoPassword: textFromEnv(env, 'SANDBOX_DEMO_PASSWORD'),
    adminKey: textFromEnv(env, 'SANDBOX_ADMIN_KEY'),
    pusherAppId: textFromEnv(env, 'SANDBOX_PUSHER_APP_ID'),
    pusherKey: textFromEnv(env, 'SANDBOX_PUSHER_KEY'),
    pusherSecret: textFromEnv(env, 'SANDBOX_PUSHER_SECRET'),
  };
}
