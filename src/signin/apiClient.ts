import { apiBaseUrl } from '@/common/config';
import { errorMessage } from '@/common/errors';
import { fields, textOrNone } from '@/common/json';
import { Log } from '@/common/log';

import { sendEarly, takeEarly } from './earlyRequests';
import { endpoints } from './endpoints';
import { readJson } from './readJson';
import { getSecureItemAsync, setSecureItemAsync, StorageKeys } from './storage';
import { unauthenticatedGetHeaders } from './unauthenticatedGetHeaders';

export type SignOut = () => unknown;

export class AuthenticationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthenticationException';
  }

  override toString(): string {
    return this.message;
  }
}

export function buildUrl(path: string): string {
  return path.startsWith('/') ? `${apiBaseUrl}${path}` : `${apiBaseUrl}/${path}`;
}

/** Console progress line, prefixed with the local time as h:m:s.ms without leading zeros. */
export function consoleLine(text: string, now = new Date()): string {
  const stamp = `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}.${now.getMilliseconds()}`;
  return `${stamp}: ${text}`;
}

function say(text: string) {
  console.log(consoleLine(text));
}

/** Hides secrets in a request body before it is written anywhere. */
export function maskBody(body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const copy: Record<string, unknown> = { ...(parsed as Record<string, unknown>) };
      for (const key of ['token', 'password', 'at', 'rt']) if (key in copy) copy[key] = '***';
      return JSON.stringify(copy);
    }
  } catch {
    // not JSON: a form body
  }
  return body.replace(/((?:^|&)(?:rt|at|token|password)=)[^&]*/g, '$1***');
}

async function storedAccessToken(): Promise<string> {
  try {
    return (await getSecureItemAsync(StorageKeys.accessToken)) ?? '';
  } catch {
    say('failed to get access token');
    return '';
  }
}

const jsonHeaders = { Accept: 'application/json' };

function errorText(error: unknown): string {
  return errorMessage(error) ?? String(error);
}

/** A failure answer of the back office; `status` lets callers tell a 5xx from a 4xx. */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

/** What one exchange of the stored refresh token gave. */
export type RefreshOutcome =
  | {
      kind: 'renewed';
      accessToken: string;
      refreshToken: string;
      /** Absent when the pair was found already renewed in the store. */
      roles?: unknown[];
      userId?: number;
    }
  | { kind: 'noToken' }
  | { kind: 'refused'; status: number }
  | { kind: 'incomplete' };

// One refresh at a time for the whole app: the back office rotates refresh tokens and takes a
// reused one as stolen, revoking the whole family. Every request that meets a 401, and the
// start-up check, joins the exchange under way instead of spending the same token again.
let refreshInFlight: Promise<RefreshOutcome> | null = null;

async function exchangeRefreshToken(): Promise<RefreshOutcome> {
  // Read now, not when the caller's request went out: a refresh finished meanwhile has already
  // replaced the token, and the old one is spent.
  const refreshToken = await getSecureItemAsync(StorageKeys.refreshToken);
  if (!refreshToken) return { kind: 'noToken' };
  const response = await unauthenticatedPost(
    endpoints.refresh(),
    // Encoded: tokens in base64 hold "+", "/" and "=", which a form decoder would corrupt.
    `rt=${encodeURIComponent(refreshToken)}`,
  );
  if (response.status !== 200) return { kind: 'refused', status: response.status };
  const body = fields(await readJson(response));
  const at = textOrNone(body.at);
  const rt = textOrNone(body.rt);
  if (at === undefined || rt === undefined) return { kind: 'incomplete' };
  const roles = Array.isArray(body.roles) ? body.roles : [];
  // Stored before anyone is told, so every request retried after it sends the new token.
  try {
    await setSecureItemAsync(StorageKeys.accessToken, at);
    await setSecureItemAsync(StorageKeys.refreshToken, rt);
    await setSecureItemAsync(StorageKeys.roles, JSON.stringify(roles));
  } catch (error) {
    Log(`Failed to set tokens: ${errorText(error)}`);
  }
  const userId = body.user_id;
  return {
    kind: 'renewed',
    accessToken: at,
    refreshToken: rt,
    roles,
    // A missing or odd id leaves the stored one in force rather than signing in as user 0.
    userId:
      typeof userId === 'number' && Number.isSafeInteger(userId) && userId > 0 ? userId : undefined,
  };
}

/**
 * The exchange of the stored refresh token, shared: a call while one is under way gets that
 * one's outcome. A connection failure or an unreadable answer rejects.
 */
export function sharedRefresh(): Promise<RefreshOutcome> {
  if (!refreshInFlight) {
    refreshInFlight = exchangeRefreshToken().finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

/**
 * For a caller whose `sentToken` met a 401 outside the client (the start-up check): the pair now
 * stored when a refresh has already replaced that token, else the shared refresh's outcome.
 */
export async function renewAfterRejection(sentToken: string): Promise<RefreshOutcome> {
  if (!refreshInFlight) {
    const accessToken = await getSecureItemAsync(StorageKeys.accessToken);
    const refreshToken = await getSecureItemAsync(StorageKeys.refreshToken);
    if (accessToken && refreshToken && accessToken !== sentToken) {
      return { kind: 'renewed', accessToken, refreshToken };
    }
  }
  return sharedRefresh();
}

async function signOutAfterRefusal(signOut: SignOut): Promise<never> {
  try {
    await signOut();
  } catch (error) {
    // The caller must still learn that it is signed out, not that a store failed.
    Log(`Signing out after a refused refresh failed: ${errorText(error)}`);
  }
  throw new AuthenticationException('Refresh token failed');
}

/** The client's refresh: signs out and throws `AuthenticationException` when it fails. */
async function refreshToken(signOut: SignOut): Promise<void> {
  const joining = refreshInFlight !== null;
  let outcome: RefreshOutcome;
  try {
    if (!joining && (await getSecureItemAsync(StorageKeys.refreshToken))) {
      Log('Attempting to refresh token');
    }
    outcome = await sharedRefresh();
  } catch {
    return signOutAfterRefusal(signOut);
  }
  switch (outcome.kind) {
    case 'renewed':
      Log('Token refreshed successfully');
      return;
    case 'noToken':
      Log('Unable to refresh token - no refresh token found');
      break;
    case 'refused':
      Log(`Refresh token failed - status ${outcome.status}`);
      break;
    case 'incomplete':
      break;
  }
  return signOutAfterRefusal(signOut);
}

interface Attempt {
  response: Response;
  token: string;
}

/**
 * Runs the request, and meets a 401 once. When the token it sent is no longer the stored one (a
 * refresh finished meanwhile, or the caller held an old token) it first tries the stored token;
 * only a 401 with the stored token costs a refresh, which every such request shares.
 */
async function withRefresh(
  attempt: (n: number, token?: string) => Promise<Attempt>,
  signOut: SignOut,
): Promise<Response> {
  const first = await attempt(1);
  if (first.response.status !== 401) return first.response;
  let n = 2;
  if (!refreshInFlight) {
    const stored = await storedAccessToken();
    if (stored !== '' && stored !== first.token) {
      const retried = await attempt(n++, stored);
      if (retried.response.status !== 401) return retried.response;
    }
  }
  await refreshToken(signOut);
  return (await attempt(n)).response;
}

function sendGet(url: string, token: string): Promise<Response> {
  return fetch(url, {
    method: 'GET',
    headers: { ...jsonHeaders, Authorization: `Bearer ${token}` },
  });
}

/** Sends `get(path)`'s first request now, for the first `get(path)` with the same stored token. */
export function getEarly(path: string, token: string): void {
  sendEarly(path, token, () => sendGet(buildUrl(path), token));
}

export function get(path: string, signOut: SignOut): Promise<Response> {
  return withRefresh(async (n, given) => {
    const token = given ?? (await storedAccessToken());
    const url = buildUrl(path);
    say(`Making get request to ${url} attempt: ${n}`);
    const started = Date.now();
    const early = n === 1 ? takeEarly(path, token) : undefined;
    const response = await (early ?? sendGet(url, token));
    const ms = Date.now() - started;
    Log(`Call to [${url}] took ${ms}ms [${response.ok ? 'success' : `failed ${response.status}`}]`);
    if (!response.ok) {
      say(`API call failed - staus code ${response.status}`);
      if (response.status !== 401) {
        throw new ApiError(`API call failed with status ${response.status}`, response.status);
      }
    }
    return { response, token };
  }, signOut);
}

function sendWithBody(method: 'POST' | 'PUT', path: string, signOut: SignOut, body?: object) {
  return withRefresh(async (_n, given) => {
    const token = given ?? (await storedAccessToken());
    const url = buildUrl(path);
    say(`Making ${method === 'POST' ? 'post' : 'put'} request to ${url}`);
    const response = await fetch(url, {
      method,
      headers: {
        ...jsonHeaders,
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok && response.status !== 401) {
      say(`API call ${path} failed - staus code ${response.status}`);
      throw new ApiError(`API call ${path} failed with status ${response.status}`, response.status);
    }
    return { response, token };
  }, signOut);
}

export function post(path: string, signOut: SignOut, body?: object): Promise<Response> {
  return sendWithBody('POST', path, signOut, body);
}

export function put(path: string, signOut: SignOut, body?: object): Promise<Response> {
  return sendWithBody('PUT', path, signOut, body);
}

export function authenticatedPost(
  path: string,
  body: string,
  signOut: SignOut,
  accessToken?: string,
  contentType?: string,
): Promise<Response> {
  const type = contentType ?? 'application/x-www-form-urlencoded';
  return withRefresh(async (n, given) => {
    // Later attempts use the stored token: the caller's may be the one that went stale.
    const token = given ?? (n === 1 && accessToken ? accessToken : await storedAccessToken());
    const url = buildUrl(path);
    say(`sending ${maskBody(body)} using content type ${type} to ${url}`);
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        ...jsonHeaders,
        'Content-Type': type,
        Authorization: `Bearer ${token}`,
        'Access-Control-Allow-Origin': '*',
      },
      body,
    });
    return { response, token };
  }, signOut);
}

export function unauthenticatedGet(path: string): Promise<Response> {
  return fetch(buildUrl(path), {
    method: 'GET',
    headers: { ...jsonHeaders, ...unauthenticatedGetHeaders },
  });
}

export function unauthenticatedPost(path: string, body: string): Promise<Response> {
  return fetch(buildUrl(path), {
    method: 'POST',
    headers: {
      ...jsonHeaders,
      'Content-Type': 'application/x-www-form-urlencoded',
      'Access-Control-Allow-Origin': '*',
    },
    body,
  });
}
