// One line per request. Paths can carry secrets (the launch token is a path segment), and
// queries can carry anything, so the query is dropped and known secret segments are masked.

/** Segments whose next segment is a secret. */
const SECRET_AFTER = new Set(['launch']);

export function loggablePath(rawUrl: string | undefined): string {
  const path = (rawUrl ?? '/').split('?')[0].split('#')[0];
  const segments = path.split('/');
  let maskNext = false;
  for (let i = 0; i < segments.length; i += 1) {
    if (!segments[i]) continue;
    if (maskNext) {
      segments[i] = '***';
      maskNext = false;
    } else if (SECRET_AFTER.has(segments[i])) {
      maskNext = true;
    }
  }
  return segments.join('/');
}

export function logLine(
  method: string,
  rawUrl: string | undefined,
  status: number | string,
  ms: number,
): string {
  return `${method} ${loggablePath(rawUrl)} ${status} ${Math.round(ms)}ms`;
}
