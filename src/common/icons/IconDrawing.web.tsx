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
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID}>
      {createElement(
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
      )}
    </View>
  );
}
