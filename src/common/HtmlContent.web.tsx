import { onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';

import { HtmlFragment } from './HtmlFragment';
import type { HtmlTextProps } from './HtmlText';
import { lazyComponent } from './lazyComponent';
import type { PlaceholderProps } from './lazyComponent';
import { plainText } from './plainText';
import { Text } from './Themed';

/**
 * The HTML renderer and its parser are the largest libraries of the app, and only the notices
 * and messages use them, so the browser fetches them when the first text is drawn. Until then
 * the text takes no room. When they cannot be fetched (no signal at the track, on a first use
 * since the page was loaded), the text still reads, plain, and the renderer is asked for again
 * once the connection is back.
 */
const LazyHtmlText = lazyComponent<HtmlTextProps>(
  'HTML renderer',
  () => import('./HtmlText').then((m) => m.HtmlText),
  TextPlaceholder,
);

/** As on a phone (`HtmlContent.tsx`), through the renderer fetched on first use. */
export function HtmlContent(props: HtmlTextProps) {
  return <HtmlFragment {...props} renderer={LazyHtmlText} />;
}

export function TextPlaceholder({ error, retry, props }: PlaceholderProps<HtmlTextProps>) {
  const failed = error !== undefined;
  useEffect(() => {
    if (!failed) return undefined;
    return onlineManager.subscribe((online) => {
      if (online) retry();
    });
  }, [failed, retry]);
  return failed ? <Text>{plainText(props.html)}</Text> : null;
}
