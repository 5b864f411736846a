import { createElement } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { iconDrawings } from './paths';
import type { IconDrawing, IconName } from './paths';

// In the browser the icons are plain inline SVG: the drawing library's web layer would more than
// double the icons' share of the start-up bundle for nothing the DOM cannot do itself.

export type IconProps = Omit<SvgProps, 'width' | 'height' | 'color' | 'viewBox'> & {
  /** Drawn width; 24 when not given. The drawing scales its own view box into it. */
  width?: number | string;
  /** Drawn height; 24 when not given. */
  height?: number | string;
  /** The one fill colour of every path. */
  color?: string;
};

function makeIcon(name: IconName) {
  const { viewBox, shapes }: IconDrawing = iconDrawings[name];
  function Icon({ width = 24, height = 24, color = '#000', style, testID }: IconProps) {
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
  Icon.displayName = name;
  return Icon;
}

export const HomeIcon = makeIcon('HomeIcon');
export const CalendarIcon = makeIcon('CalendarIcon');
export const StopwatchIcon = makeIcon('StopwatchIcon');
export const MessagesIcon = makeIcon('MessagesIcon');
export const ProfileIcon = makeIcon('ProfileIcon');
export const RightChevronIcon = makeIcon('RightChevronIcon');
export const ResultsIcon = makeIcon('ResultsIcon');
export const BookIcon = makeIcon('BookIcon');
export const SignOnIcon = makeIcon('SignOnIcon');
export const EntryListIcon = makeIcon('EntryListIcon');
export const GridIcon = makeIcon('GridIcon');
export const TickIcon = makeIcon('TickIcon');
export const GarageIcon = makeIcon('GarageIcon');
export const DriversIcon = makeIcon('DriversIcon');
export const BellIcon = makeIcon('BellIcon');
export const InfoIcon = makeIcon('InfoIcon');
export const LogoutIcon = makeIcon('LogoutIcon');
export const LockIcon = makeIcon('LockIcon');
export const DocumentScrollIconIcon = makeIcon('DocumentScrollIconIcon');
