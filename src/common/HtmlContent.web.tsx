import type { HtmlTextProps } from './HtmlText';
import { lazyComponent } from './lazyComponent';
import type { PlaceholderProps } from './lazyComponent';
import { LoadFailure } from './LoadFailure';

/**
 * The HTML renderer and its parser are the largest libraries of the app, and only the notices
 * and messages use them, so the browser fetches them when the first text is drawn. Until then
 * the text takes no room; a failed fetch says so in its place, with "Retry".
 */
export const HtmlContent = lazyComponent<HtmlTextProps>(
  'HTML renderer',
  () => import('./HtmlText').then((m) => m.HtmlText),
  TextPlaceholder,
);

function TextPlaceholder({ error, retry }: PlaceholderProps) {
  return error === undefined ? null : <LoadFailure what="this text" error={error} retry={retry} />;
}
