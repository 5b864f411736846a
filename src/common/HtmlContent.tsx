import { HtmlFragment } from './HtmlFragment';
import { HtmlText } from './HtmlText';
import type { HtmlTextProps } from './HtmlText';

/**
 * An organiser's or the back office's HTML, drawn as rich text, bounded and kept to itself when
 * it fails (`HtmlFragment`). A phone holds the renderer in its bundle; the browser fetches it
 * when the first text needs it (`HtmlContent.web.tsx`).
 */
export function HtmlContent(props: HtmlTextProps) {
  return <HtmlFragment {...props} renderer={HtmlText} />;
}
