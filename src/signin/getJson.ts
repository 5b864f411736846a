import { get } from './apiClient';
import type { SignOut } from './apiClient';

/**
 * The body as JSON. A body that is not JSON fails with a fixed text: the parser's own message
 * quotes the start of the body, which must not reach a log line or the screen.
 */
export async function readJson(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    throw new Error(`The reply to ${new URL(response.url || 'about:blank').pathname} is not JSON`);
  }
}

/**
 * `get`, then the body as JSON. The client hands back a 401 that outlived its refresh; its body
 * holds no records, and reading it as none would show an empty list instead of the failure.
 */
export async function getJson(path: string, signOut: SignOut): Promise<unknown> {
  const response = await get(path, signOut);
  if (!response.ok) throw new Error(`API call failed with status ${response.status}`);
  return readJson(response);
}
