import { buildUrl } from './apiClient';
import { sendEarly, takeEarly } from './earlyRequests';
import { endpoints } from './endpoints';

const TOKEN_CHECK = 'token check';

/** Asks the back office whether an access token is still good: 200 yes, 401 no. */
export function checkToken(token: string): Promise<Response> {
  return fetch(buildUrl(endpoints.tokenCheck()), {
    method: 'GET',
    headers: {
      'Access-Control-Allow-Origin': '*',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
  });
}

/** The start-up check of a stored sign-in, sent before anything is drawn. */
export function checkTokenEarly(token: string): void {
  sendEarly(TOKEN_CHECK, token, () => checkToken(token));
}

/** The answer of `checkTokenEarly` for this token, once; otherwise none. */
export function takeEarlyTokenCheck(token: string): Promise<Response> | undefined {
  return takeEarly(TOKEN_CHECK, token);
}
