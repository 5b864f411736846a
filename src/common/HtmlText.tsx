import RenderHTML, { IMGElement, useIMGElementProps } from '@native-html/render';
import type { CustomBlockRenderer, RenderersProps } from '@native-html/render';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { openLink } from './links';
import { Log } from './log';
import { addressForLog, safeWebAddress } from './pageAddress';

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

// Hosts already named in the log for a refused picture: a list draws its rows again and again.
const refusedHosts = new Set<string>();

/**
 * A picture loads by the app's one address rule (https, or http to a loopback host), from the
 * address as the rule read it; any other shows its alternative text, or nothing without one. The
 * renderer alone would fetch from any host over any scheme, the device's own files included.
 */
const Picture: CustomBlockRenderer = (props) => {
  const picture = useIMGElementProps(props);
  const { src, alt } = props.tnode.attributes;
  const address = safeWebAddress(src);
  useEffect(() => {
    if (address !== undefined || !src) return;
    const host = addressForLog(src);
    if (refusedHosts.has(host)) return;
    refusedHosts.add(host);
    Log(`Refused a picture from ${host}: only https, or http to a loopback host`);
  }, [address, src]);
  if (address === undefined) {
    return alt ? <Text style={[styles.alt, { color: picture.altColor }]}>{alt}</Text> : null;
  }
  return <IMGElement {...picture} source={{ ...picture.source, uri: address }} />;
};

const RENDERERS = { img: Picture };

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
      renderers={RENDERERS}
      renderersProps={RENDERERS_PROPS}
      ignoredDomTags={IGNORED_TAGS}
    />
  );
}

const styles = StyleSheet.create({ alt: { fontStyle: 'italic' } });
