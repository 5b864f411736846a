import { HeaderBackButton } from '@react-navigation/elements';
import type { HeaderBackButtonProps } from '@react-navigation/elements';
import { Platform, StyleSheet } from 'react-native';

/** The smallest press area a finger or a pointer is given, in points. */
export const MIN_TARGET = 44;

// In the browser the stacks' back arrow is the navigation library's drawn button, 30 by 30
// points; the phones draw their own platform's button, which already takes a full-size press.
// The browser's button is drawn the same way with a press area of at least 44 by 44.
function WideBackButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  const { canGoBack, ...rest } = props;
  if (canGoBack === false) return null;
  return <HeaderBackButton {...rest} style={styles.target} />;
}

/** Stack screen options that give the header's back arrow a full-size press area. */
export const backButtonOptions =
  Platform.OS === 'web'
    ? { headerLeft: (props: HeaderBackButtonProps) => <WideBackButton {...props} /> }
    : {};

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 3,
    marginVertical: 0,
  },
});
