/** Page views load only web pages: javascript:, file:, data:, intent: and the rest are refused. */
export function isWebPageAddress(uri: string | undefined): uri is string {
  if (!uri) return false;
  try {
    const protocol = new URL(uri).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
