import { apiBaseUrl } from '@/common/config';
import { Log } from '@/common/log';

import { getSecureItemAsync, setSecureItemAsync, StorageKeys } from './storage';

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

// One refresh at a time: the back office rotates refresh tokens and takes a reused one as
// stolen, so requests that meet a 401 together must share the refresh that the first starts.
let refreshInFlight: Promise<void> | null = null;

async function refreshOnce(): Promise<void> {
  const refreshToken = await getSecureItemAsync(StorageKeys.refreshToken);
  if (!refreshToken) {
    Log('Unable to refresh token - no refresh token found');
    throw new AuthenticationException('Refresh token failed');
  }
  Log('Attempting to refresh token');
  const response = await unauthenticatedPost(
    '/auth/refresh',
    // Encoded: tokens in base64 hold "+", "/" and "=", which a form decoder would corrupt.
    `rt=${encodeURIComponent(refreshToken)}`,
  );
  if (response.status !== 200) {
    Log(`Refresh token failed - status ${response.status}`);
    throw new AuthenticationException('Refresh token failed');
  }
  const body = (await response.json()) as Record<string, unknown> | null;
  const at = body?.at;
  const rt = body?.rt;
  if (typeof at !== 'string' || at === '' || typeof rt !== 'string' || rt === '') {
    throw new AuthenticationException('Refresh token failed');
  }
  Log('Token refreshed successfully');
  try {
    await setSecureItemAsync(StorageKeys.accessToken, at);
    await setSecureItemAsync(StorageKeys.refreshToken, rt);
    await setSecureItemAsync(StorageKeys.roles, JSON.stringify(body?.roles ?? []));
  } catch (error) {
    Log(`Failed to set tokens: ${String(error)}`);
  }
}

async function refreshToken(signOut: SignOut): Promise<void> {
  if (!refreshInFlight) {
    refreshInFlight = refreshOnce().finally(() => {
      refreshInFlight = null;
    });
  }
  try {
    await refreshInFlight;
  } catch {
    await signOut();
    throw new AuthenticationException('Refresh token failed');
  }
}

/**
 * Meets a 401 of a request sent with `usedToken`. When another request has already refreshed
 * since that token was read, the stored token is new and a retry needs no refresh of its own.
 */
async function renewAfter401(usedToken: string, signOut: SignOut): Promise<void> {
  if (refreshInFlight) return refreshToken(signOut);
  const current = await storedAccessToken();
  if (current !== '' && current !== usedToken) return;
  return refreshToken(signOut);
}

interface Attempt {
  response: Response;
  token: string;
}

async function withRefresh(
  attempt: (n: 1 | 2) => Promise<Attempt>,
  signOut: SignOut,
): Promise<Response> {
  const first = await attempt(1);
  if (first.response.status !== 401) return first.response;
  await renewAfter401(first.token, signOut);
  return (await attempt(2)).response;
}

export function get(path: string, signOut: SignOut): Promise<Response> {
  return withRefresh(async (n) => {
    const token = await storedAccessToken();
    const url = buildUrl(path);
    say(`Making get request to ${url} attempt: ${n}`);
    const started = Date.now();
    const response = await fetch(url, {
      method: 'GET',
      headers: { ...jsonHeaders, Authorization: `Bearer ${token}` },
    });
    const ms = Date.now() - started;
    Log(`Call to [${url}] took ${ms}ms [${response.ok ? 'success' : `failed ${response.status}`}]`);
    if (!response.ok) {
      say(`API call failed - staus code ${response.status}`);
      if (response.status !== 401)
        throw new Error(`API call failed with status ${response.status}`);
    }
    return { response, token };
  }, signOut);
}

function sendWithBody(method: 'POST' | 'PUT', path: string, signOut: SignOut, body?: object) {
  return withRefresh(async () => {
    const token = await storedAccessToken();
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
      throw new Error(`API call ${path} failed with status ${response.status}`);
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
  return withRefresh(async (n) => {
    // The second attempt uses the token that the refresh has just stored.
    const token = n === 1 && accessToken ? accessToken : await storedAccessToken();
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
    headers: { ...jsonHeaders, 'Access-Control-Allow-Origin': '*' },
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
