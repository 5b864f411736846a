import RenderHTML from '@native-html/render';
import { useMemo } from 'react';

export interface HtmlTextProps {
  /** An HTML fragment, as the server sends it. */
  html: string;
  /** The width the content is laid out for; the call sites pass the window width. */
  width: number;
}

/** An HTML fragment drawn as native rich text, with the renderer's own styles and links. */
export function HtmlText({ html, width }: HtmlTextProps) {
  // A new source object makes the renderer parse the document again, so keep it per text.
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTML source={source} contentWidth={width} />;
}
