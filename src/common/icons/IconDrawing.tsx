import Svg, { Path } from 'react-native-svg';

import type { DrawingProps } from './paths';

/** Filled paths in a view box, scaled into the given size. */
export function IconDrawing({ width, height, color, viewBox, shapes, ...rest }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox} {...rest}>
      {shapes.map((shape, i) => (
        <Path key={i} d={shape.d} fill={color} fillRule={shape.evenOdd ? 'evenodd' : 'nonzero'} />
      ))}
    </Svg>
  );
}
