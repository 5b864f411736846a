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
