import RenderHTML from '@native-html/render';
import type { RenderersProps } from '@native-html/render';
import { useMemo } from 'react';

import { openLink } from './links';

export interface HtmlTextProps {
  /** An HTML fragment, as the server sends it. */
  html: string;
  /** The width the content is laid out for; the call sites pass the window width. */
  width: number;
}

// Links go through the app's rule instead of the renderer's own, which hands every address to
// the operating system whatever its scheme.
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openLink(href) },
};

// The renderer draws native text and views and runs nothing: scripts, frames, forms and event
// attributes come to nothing. These tags are dropped outright, rather than each drawn as nothing
// with a warning on the console.
const IGNORED_TAGS = [
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
];

/** An HTML fragment drawn as native rich text; its links open by the app's link rule. */
export function HtmlText({ html, width }: HtmlTextProps) {
  // A new source object makes the renderer parse the document again, so keep it per text.
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      renderersProps={RENDERERS_PROPS}
      ignoredDomTags={IGNORED_TAGS}
    />
  );
}
