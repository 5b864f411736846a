import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import type { DimensionValue, StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface StyleableButtonProps {
  text: string;
  action?: () => void;
  /** Presses do nothing; the button keeps its enabled look. */
  disabled?: boolean;
  /** Laid over the default box (centred, grey, at least 300 wide, growing to fill its row). */
  buttonStyle?: StyleProp<ViewStyle>;
  /** Laid over the default label (black, bold), so a caller may change only the colour. */
  labelStyle?: StyleProp<TextStyle>;
}

/** A pressable box with a text label. */
export function StyleableButton({
  text,
  action,
  disabled = false,
  buttonStyle,
  labelStyle,
}: StyleableButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      // The pressed and disabled states are deliberately not reflected in the style.
      onPress={disabled ? undefined : action}
      style={[styles.button, buttonStyle]}
    >
      <Text style={[styles.label, labelStyle]}>{text}</Text>
    </Pressable>
  );
}

// At least 300 wide, but never wider than its row: a browser zoomed for large text gives the page
// a window narrower than that, and a wider button would run off its side, label and all. A
// phone's window keeps its width whatever the text size.
const MARGIN = 10;
const MIN_WIDTH = Platform.select<DimensionValue>({
  web: `min(300px, 100% - ${2 * MARGIN}px)` as DimensionValue,
  default: 300,
});

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DDDDDD',
    padding: 10,
    margin: MARGIN,
    minWidth: MIN_WIDTH,
    flexGrow: 1,
  },
  label: { color: '#000', fontWeight: 'bold' },
});
