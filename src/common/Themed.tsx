import {
  Text as DefaultText,
  View as DefaultView,
  type TextProps as DefaultTextProps,
  type ViewProps as DefaultViewProps,
} from 'react-native';
import {
  SafeAreaView as DefaultSafeAreaView,
  type SafeAreaViewProps as DefaultSafeAreaViewProps,
} from 'react-native-safe-area-context';

import { useThemeColor } from './useThemeColor';

interface ThemeProps {
  /** Replaces the table's colour while the light scheme is in force. */
  lightColor?: string;
  /** Replaces the table's colour while the dark scheme is in force. */
  darkColor?: string;
}

export type TextProps = ThemeProps & DefaultTextProps;
export type ViewProps = ThemeProps & DefaultViewProps;
export type SafeAreaViewProps = ThemeProps & DefaultSafeAreaViewProps;

// In each widget the theme colour comes first so that a colour in the caller's style wins.

export function Text({ style, lightColor, darkColor, ...otherProps }: TextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  return <DefaultText style={[{ color }, style]} {...otherProps} />;
}

export function View({ style, lightColor, darkColor, ...otherProps }: ViewProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return <DefaultView style={[{ backgroundColor }, style]} {...otherProps} />;
}

export function SafeAreaView({ style, lightColor, darkColor, ...otherProps }: SafeAreaViewProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return <DefaultSafeAreaView style={[{ backgroundColor }, style]} {...otherProps} />;
}
