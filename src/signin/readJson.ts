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
