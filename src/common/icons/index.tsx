/*
 * Turns entries of the path table into icon components that share one set of defaults and leave
 * the drawing to IconDrawing. The components are made once, when the module loads, and can be had
 * as named exports or by name from one record.
 */
import type { SvgProps } from 'react-native-svg';

import { IconDrawing } from './IconDrawing';
import { iconDrawings } from './paths';
import type { IconName } from './paths';

/**
 * Width, height and colour are left out of the library's props to be declared again with narrower
 * types; the view box is left out for good, as it belongs to the drawing.
 */
export type IconProps = Omit<SvgProps, 'width' | 'height' | 'color' | 'viewBox'> & {
  /** Drawn width; 24 when not given. The drawing scales its own view box into it. */
  width?: number | string;
  /** Drawn height; 24 when not given. */
  height?: number | string;
  /** The one fill colour of every path. */
  color?: string;
};

function makeIcon(name: IconName) {
  // Looked up outside the component, so every render passes on the same shapes array.
  const { viewBox, shapes } = iconDrawings[name];
  // Each default stands alone: with only a width of 36 the height stays 24.
  function Icon({ width = 24, height = 24, color = '#000', ...rest }: IconProps) {
    return (
      <IconDrawing
        width={width}
        height={height}
        color={color}
        viewBox={viewBox}
        shapes={shapes}
        {...rest}
      />
    );
  }
  // Otherwise all of them would show up as "Icon" in developer tools and warnings.
  Icon.displayName = name;
  return Icon;
}

/**
 * Keep these calls at module level: one made during a render would give a new component type each
 * time and remount the icon. The compiler checks that the string is in the table, not that it
 * matches the constant's name.
 */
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
export const StarIcon = makeIcon('StarIcon');
export const StarOutlineIcon = makeIcon('StarOutlineIcon');
export const DocumentScrollIconIcon = makeIcon('DocumentScrollIconIcon');

/** Every icon by name, for rows that name their icon as data. */
export const icons: Record<IconName, ReturnType<typeof makeIcon>> = {
  HomeIcon,
  CalendarIcon,
  StopwatchIcon,
  MessagesIcon,
  ProfileIcon,
  RightChevronIcon,
  ResultsIcon,
  BookIcon,
  SignOnIcon,
  EntryListIcon,
  GridIcon,
  TickIcon,
  GarageIcon,
  DriversIcon,
  BellIcon,
  InfoIcon,
  LogoutIcon,
  LockIcon,
  StarIcon,
  StarOutlineIcon,
  DocumentScrollIconIcon,
};

export type { IconName };
