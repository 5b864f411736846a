import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { privacyPageUrl, termsPageUrl } from '@/common/config';
import { Panel } from '@/common/Panel';
import type { ProfileStackParamList } from '@/common/routes';
import { ScreenHeadingTitle } from '@/common/ScreenHeadingTitle';
import { baseStyles } from '@/common/theme';
import { View } from '@/common/Themed';
import { ProfileMessageDetailScreen } from '@/messages/ProfileMessageDetailScreen';
import { ProfileNotificationsScreen } from '@/messages/ProfileNotificationsScreen';
import { LoginPanel } from '@/signin/LoginPanel';
import { ScreenHeadingActions } from '@/signin/ScreenHeadingActions';
import { useUserProfile } from '@/signin/useUserProfile';

import { LegalPageScreen } from './LegalPageScreen';
import { LogScreen } from './LogScreen';
import { ProfileAboutScreen } from './ProfileAboutScreen';
import { ProfileDriversScreen } from './ProfileDriversScreen';
import { ProfileMenuScreen } from './ProfileMenuScreen';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

// Every screen pushed over the menu.
const pushedHeader = {
  headerStyle: baseStyles.tabHeaderStyle,
  headerTitleStyle: {
    fontWeight: baseStyles.subTabHeaderTitleStyle.fontWeight,
    fontSize: baseStyles.subTabHeaderTitleStyle.fontSize,
  },
} as const;

const menuTitle = () => <ScreenHeadingTitle title="Profile" />;
const menuActions = () => <ScreenHeadingActions />;

const PrivacyPage = () => <LegalPageScreen uri={privacyPageUrl} />;
const TermsPage = () => <LegalPageScreen uri={termsPageUrl} />;

/** The signed-in tab: a word while the profile first loads, then the tab's own stack. */
export function ProfilePanel() {
  const { isLoading } = useUserProfile(true);
  // Only the first load: a fetch after a failure starts from no data, and counts as a first
  // load to the query, so the screens under the stack would be torn down and fetch again.
  const [firstLoadOver, setFirstLoadOver] = useState(false);
  if (!isLoading && !firstLoadOver) setFirstLoadOver(true);

  if (!firstLoadOver) {
    return (
      <View style={styles.container}>
        <Panel header="Competitor Login" bodyText="Loading profile...." />
      </View>
    );
  }

  // A failed fetch still leads to the menu; the drivers screen names the failure.
  return (
    <Stack.Navigator
      initialRouteName="ProfileMenu"
      screenOptions={{ headerBackButtonDisplayMode: 'minimal' }}
    >
      <Stack.Screen
        name="ProfileMenu"
        component={ProfileMenuScreen}
        options={{ headerTitle: menuTitle, headerRight: menuActions, title: 'Profile' }}
      />
      <Stack.Screen
        name="ProfileDrivers"
        component={ProfileDriversScreen}
        options={{ ...pushedHeader, title: 'Your Drivers' }}
      />
      <Stack.Screen
        name="ProfileNotifications"
        component={ProfileNotificationsScreen}
        options={{ ...pushedHeader, title: 'Notifications' }}
      />
      <Stack.Screen
        name="ProfileAbout"
        component={ProfileAboutScreen}
        options={{ ...pushedHeader, title: 'About' }}
      />
      <Stack.Screen
        name="ProfilePrivacy"
        component={PrivacyPage}
        options={{ ...pushedHeader, title: 'Privacy Policy' }}
      />
      <Stack.Screen
        name="ProfileTermsAndConditions"
        component={TermsPage}
        options={{ ...pushedHeader, title: 'Terms & Conditions' }}
      />
      <Stack.Screen
        name="Logging"
        component={LogScreen}
        options={{ ...pushedHeader, title: 'Log' }}
      />
      <Stack.Screen
        name="GeneralMessageDetail"
        component={ProfileMessageDetailScreen}
        // Opened from a link, the route may come without its parameters.
        options={({ route }) => ({ ...pushedHeader, title: route.params?.title ?? '' })}
      />
    </Stack.Navigator>
  );
}

/** The Profile tab: the sign-in form, or the signed-in panel from edge to edge. */
export function ProfileScreen() {
  const { authStatus } = useAppSettings();

  if (authStatus === AuthStatus.SignedIn) {
    return (
      <View style={styles.fullWidthContainer}>
        <ProfilePanel />
      </View>
    );
  }
  return (
    <View style={styles.container}>
      <LoginPanel />
    </View>
  );
}

const styles = StyleSheet.create({ ...baseStyles });
