import { useColorScheme } from 'react-native';

import { Colors } from './theme';
import type { ColorRole, ColorScheme } from './theme';

/** The scheme in force; light when the device reports none. */
export function useCurrentScheme(): ColorScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/**
 * The caller's colour for the current scheme when it is given and not empty, else the table's
 * colour for `role`. A colour given only for the other scheme is ignored.
 */
export function useThemeColor(colors: { light?: string; dark?: string }, role: ColorRole): string {
  const scheme = useCurrentScheme();
  const own = colors[scheme];
  return own ? own : Colors[scheme][role];
}
