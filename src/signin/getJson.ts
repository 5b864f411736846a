import { ApiError, get } from './apiClient';
import type { SignOut } from './apiClient';
import { readJson } from './readJson';

export { readJson };

/**
 * `get`, then the body as JSON. The client hands back a 401 that outlived its refresh; its body
 * holds no records, and reading it as none would show an empty list instead of the failure.
 */
export async function getJson(path: string, signOut: SignOut): Promise<unknown> {
  const response = await get(path, signOut);
  if (!response.ok) {
    throw new ApiError(`API call failed with status ${response.status}`, response.status);
  }
  return readJson(response);
}
