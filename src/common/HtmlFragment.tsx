import { useMemo, useState } from 'react';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ContentBoundary } from './ContentBoundary';
import { limitHtml } from './htmlLimits';
import type { HtmlTextProps } from './HtmlText';
import { plainText } from './plainText';
import { baseStyles } from './theme';
import { Text } from './Themed';

export interface HtmlFragmentProps extends HtmlTextProps {
  /** Draws the bounded HTML: the renderer itself, or in the browser its lazy stand-in. */
  renderer: ComponentType<HtmlTextProps>;
}

/**
 * An organiser's HTML made safe to draw: flattened below the depth the renderer survives, a long
 * one drawn in its first part with "Show all" for the rest, and a failure of the renderer kept
 * to this text, which then reads plain, with "Retry".
 */
export function HtmlFragment({ html, width, renderer: Renderer }: HtmlFragmentProps) {
  const limited = useMemo(() => limitHtml(typeof html === 'string' ? html : ''), [html]);
  // Remembered for the text it was asked for: an edited notice starts again from its first part.
  const [wholeFor, setWholeFor] = useState<string>();
  const cut = limited.firstPart !== undefined && wholeFor !== html;
  const shown = cut ? (limited.firstPart as string) : limited.whole;
  return (
    <ContentBoundary
      what="this text"
      resetKeys={[shown, width]}
      instead={() => <Text style={baseStyles.normal}>{plainText(shown)}</Text>}
    >
      <Renderer html={shown} width={width} />
      {cut ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setWholeFor(html)}
          style={({ pressed }) => [styles.more, pressed && styles.pressed]}
        >
          <Text style={baseStyles.linkText}>Show all</Text>
        </Pressable>
      ) : null}
    </ContentBoundary>
  );
}

const styles = StyleSheet.create({
  more: { alignSelf: 'flex-start', paddingVertical: 8 },
  pressed: { opacity: 0.5 },
});
