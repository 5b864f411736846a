import { Pressable, StyleSheet, Text } from 'react-native';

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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.box, { width: size, height: size, backgroundColor, margin }]}
    >
      <Text style={[styles.text, { fontSize, color: textColour }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: 'bold', textAlign: 'center' },
});
