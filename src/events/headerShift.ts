/**
 * How the picture and the header block move with the current list's offset: up by as much as
 * the list has scrolled, until the picture (`collapse` high) is out of view. With reduce motion
 * they do not slide with the finger: they stay where they are while the list scrolls beneath
 * them, and jump up as one when the list reaches the collapse point (and back when it returns
 * above it). At rest past that point the screen is the same either way, so the lists' syncing
 * holds for both; staying expanded for good instead would keep the picture over a third of a
 * phone's screen.
 */
export function headerShift(
  collapse: number,
  reduceMotion: boolean,
): { inputRange: number[]; outputRange: number[] } {
  if (collapse <= 0) return { inputRange: [0, 1], outputRange: [0, 0] };
  if (!reduceMotion) return { inputRange: [0, collapse], outputRange: [0, -collapse] };
  // The jump happens within a hundredth of a unit: no frame shows it halfway.
  const step = Math.min(0.01, collapse / 2);
  return { inputRange: [0, collapse - step, collapse], outputRange: [0, 0, -collapse] };
}
