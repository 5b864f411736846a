import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { CircleButton } from '@/common/CircleButton';
import { RegionSelection } from '@/common/RegionSelection';
import type { RootStackParamList } from '@/common/routes';
import { makeStyles } from '@/common/theme';

import { getUserInitials } from './initials';
import { useUserProfile } from './useUserProfile';

// Lives with the profile rather than in common/: it needs the region button and the profile,
// and common/ stays free of feature imports.

/** The right-hand side of every tab's first header: region button and the user's button. */
export function ScreenHeadingActions() {
  const { authStatus } = useAppSettings();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  return (
    <View style={styles.row}>
      <RegionSelection />
      {authStatus === AuthStatus.SignedIn ? (
        <UserButton />
      ) : (
        <Pressable
          accessibilityRole="button"
          style={[styles.headerAction, styles.loginButton]}
          onPress={() => navigation.navigate('Login', { returnRoute: 'HomeTab' })}
        >
          <Text style={styles.standardButtonText}>Login</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The signed-in user's initials, leading to the Profile tab. Only it reads the profile. */
function UserButton() {
  const { userProfile } = useUserProfile(true);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <CircleButton
      size={35}
      text={getUserInitials(userProfile?.name)}
      backgroundColor="#bbbbbb"
      textColour="#ffffff"
      fontSize={20}
      margin={5}
      onPress={() => navigation.navigate('Root', { screen: 'ProfileTab' })}
    />
  );
}

const styles = makeStyles({
  row: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 16,
    marginRight: 16,
  },
  loginButton: { marginLeft: 10, paddingHorizontal: 12, justifyContent: 'center' },
});
