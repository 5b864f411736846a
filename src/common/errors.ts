/**
 * The message of an error object, or undefined for a failure of another form. Tested by shape,
 * not by class: errors raised by the platform's network layer may come from another realm.
 */
export function errorMessage(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return undefined;
}

/** The HTTP status an error carries (the API client's errors do), or undefined. */
export function errorStatus(error: unknown): number | undefined {
  if (typeof error === 'object' && error !== null && 'status' in error) {
    const { status } = error as { status: unknown };
    if (typeof status === 'number') return status;
  }
  return undefined;
}

/**
 * Whether a failure may pass by itself: a 5xx answer, or no answer at all. The platforms' fetch
 * rejects a request that never got an answer with a TypeError ("Network request failed",
 * "Failed to fetch", "fetch failed"); every other failure is an answer or a fault of ours.
 */
export function isTransientFailure(error: unknown): boolean {
  const status = errorStatus(error);
  if (status !== undefined) return status >= 500;
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'TypeError'
  );
}

/** Whether a request got no answer at all: no connection, a dropped one, a host out of reach. */
export function isNoAnswer(error: unknown): boolean {
  return errorStatus(error) === undefined && isTransientFailure(error);
}
