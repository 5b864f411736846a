// Requests sent as the app's code starts to run, before anything is drawn, and taken over by the
// code that would otherwise have sent them once the screens and providers stand. Each is the very
// request that code sends, only earlier; it is taken once, and only with the token it was sent
// with, so a sign-in or sign-out in between never receives another user's answer.

interface Early {
  token: string;
  response: Promise<Response>;
  sentAt: number;
}

/** Past this age an answer belongs to another moment than the start. */
const KEPT_FOR_MS = 30_000;

const early = new Map<string, Early>();

/** Sends a request now on behalf of whoever later asks for `key` with the same token. */
export function sendEarly(key: string, token: string, send: () => Promise<Response>): void {
  const response = send();
  const entry = { token, response, sentAt: Date.now() };
  early.set(key, entry);
  // A failure reaches whoever has taken the answer already. Not yet taken, it is forgotten: a
  // request that failed with no connection would otherwise stand in for the first one sent once
  // the connection is back, and spend that caller's retry.
  response.catch(() => {
    if (early.get(key) === entry) early.delete(key);
  });
}

/** The answer sent early for `key` with this token, once; otherwise none. */
export function takeEarly(key: string, token: string): Promise<Response> | undefined {
  const found = early.get(key);
  if (!found) return undefined;
  early.delete(key);
  if (found.token !== token || Date.now() - found.sentAt > KEPT_FOR_MS) return undefined;
  return found.response;
}

/** Forgets every early request; for tests. */
export function forgetEarlyRequests(): void {
  early.clear();
}
