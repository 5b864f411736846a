/*
 * Shows a menu whose rows either push another screen or, for Logout, open a confirmation dialog
 * held in local state. Confirming runs the sign-out through the authorization hook. Nothing here
 * navigates afterwards: ProfileScreen swaps this whole stack for the sign-in form once the shared
 * sign-in status is no longer SignedIn.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { FlatList } from 'react-native';

import { ConfirmDialog } from '@/common/ConfirmDialog';
import { ItemDivider } from '@/common/ItemDivider';
import { Log } from '@/common/log';
import type { ProfileStackParamList } from '@/common/routes';
import { baseStyles } from '@/common/theme';
import { View } from '@/common/Themed';
import { useAuthorization } from '@/signin/AuthProvider';
import { useUserProfile } from '@/signin/useUserProfile';

import { MenuRow } from './MenuRow';
import type { MenuRowSpec } from './MenuRow';

export type ProfileMenuScreenProps = NativeStackScreenProps<ProfileStackParamList, 'ProfileMenu'>;

/** The signed-in menu: drivers, notifications, About, and the way out. */
export function ProfileMenuScreen({ navigation }: ProfileMenuScreenProps) {
  const { userProfile } = useUserProfile(true);
  const { signOut } = useAuthorization();
  const [confirming, setConfirming] = useState(false);

  // Only navigation can change between renders, since React keeps setConfirming the same for the
  // life of the component. Opening or closing the dialog therefore leaves the array, and the data
  // given to the list, untouched.
  const rows = useMemo<MenuRowSpec[]>(
    () => [
      {
        id: 'Drivers',
        icon: 'DriversIcon',
        title: 'Your drivers / riders',
        navigation: true,
        action: () => navigation.navigate('ProfileDrivers'),
      },
      {
        id: 'Notifications',
        icon: 'BellIcon',
        title: 'Notifications',
        navigation: true,
        action: () => navigation.navigate('ProfileNotifications'),
      },
      {
        id: 'About',
        icon: 'InfoIcon',
        title: 'About',
        navigation: true,
        action: () => navigation.navigate('ProfileAbout'),
      },
      {
        id: 'Logout',
        icon: 'LogoutIcon',
        title: 'Logout',
        navigation: false,
        // Pressing the row signs nobody out; it only raises the flag that makes the dialog
        // visible. The row has no chevron because it leads to no screen.
        action: () => setConfirming(true),
      },
    ],
    [navigation],
  );

  // A rejected signOut is caught inside, so the dialog's OK handler can discard the promise with
  // void without leaving an unhandled rejection.
  const logOut = async () => {
    // Closes the dialog before the wait begins, so it does not stay up, open to a second press,
    // while signOut is pending.
    setConfirming(false);
    try {
      await signOut();
    } catch (error) {
      // The sign-out still ends the sign-in in memory; see the authorization provider.
      Log(`Signing out failed: ${String(error)}`);
    }
  };

  return (
    <View style={styles.fullWidthContainer}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <MenuRow row={item} />}
        ItemSeparatorComponent={ItemDivider}
      />
      <ConfirmDialog
        visible={confirming}
        title="Logout"
        message={`Are you sure you want to log out as ${userProfile?.email ?? ''}?`}
        cancelText="Cancel"
        okText="OK"
        onCancel={() => setConfirming(false)}
        onOk={() => void logOut()}
      />
    </View>
  );
}

const styles = baseStyles;
