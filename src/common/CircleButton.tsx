import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TARGET } from './touchTarget';

export interface CircleButtonProps {
  /** Edge length of the square button. */
  size: number;
  /** Short text such as initials, centred in bold. */
  text: string;
  backgroundColor: string;
  textColour: string;
  fontSize: number;
  /** Outer margin on every side. */
  margin?: number;
  onPress?: () => void;
}

/** A small rounded square holding a few letters (the user's initials, for instance). */
export function CircleButton({
  size,
  text,
  backgroundColor,
  textColour,
  fontSize,
  margin,
  onPress,
}: CircleButtonProps) {
  const inset = Math.max(0, (MIN_TARGET - size) / 2);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      // A square smaller than a finger is pressed anywhere in a target of a finger's width.
      style={[styles.target, { margin: margin === undefined ? undefined : margin - inset }]}
    >
      <View style={[styles.box, { width: size, height: size, backgroundColor, margin: inset }]}>
        <Text style={[styles.text, { fontSize, color: textColour }]}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: 'bold', textAlign: 'center' },
});
