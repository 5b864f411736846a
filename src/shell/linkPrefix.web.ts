/**
 * The app's own link address for "/": in the browser, the origin the app is served from (what
 * the linking package gives there too, without its weight in the start-up bundle).
 */
export function linkPrefix(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}
