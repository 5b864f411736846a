import { createElement } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { DrawingProps } from './paths';

// In the browser the icons are plain inline SVG: the drawing library's web layer would more than
// double the icons' share of the start-up bundle for nothing the DOM cannot do itself.

/** Filled paths in a view box, scaled into the given size. */
export function IconDrawing({
  width,
  height,
  color,
  viewBox,
  shapes,
  style,
  testID,
}: DrawingProps) {
  const drawing = createElement(
    'svg',
    { width, height, viewBox, 'aria-hidden': true },
    shapes.map((shape, i) =>
      createElement('path', {
        key: i,
        d: shape.d,
        fill: color,
        fillRule: shape.evenOdd ? 'evenodd' : 'nonzero',
      }),
    ),
  );
  // With no style or test id to carry, the view around the drawing is only one more element to
  // draw: the tab bar alone holds ten icons.
  if (style === undefined && testID === undefined) return drawing;
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID}>
      {drawing}
    </View>
  );
}
