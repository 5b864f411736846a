import { StyleSheet } from 'react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';

import { Text } from './Themed';

export interface ScreenHeadingTitleProps {
  title: string;
  /** Shown instead of `title` while a user is signed in. */
  loggedInTitle?: string;
}

/** The title at the top of every tab; it follows the sign-in status as it changes. */
export function ScreenHeadingTitle({ title, loggedInTitle }: ScreenHeadingTitleProps) {
  const { authStatus } = useAppSettings();
  const shown = authStatus === AuthStatus.SignedIn && loggedInTitle ? loggedInTitle : title;
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {shown}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 18, color: '#000', textAlign: 'center' },
});
