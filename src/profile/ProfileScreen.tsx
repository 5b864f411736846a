import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import type { ComponentType } from 'react';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { privacyPageUrl, termsPageUrl } from '@/common/config';
import { backButtonOptions } from '@/common/headerBack';
import { Panel } from '@/common/Panel';
import type { ProfileStackParamList } from '@/common/routes';
import { ScreenHeadingTitle } from '@/common/ScreenHeadingTitle';
import { baseStyles, readableColumn } from '@/common/theme';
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

// The screens pushed over the menu that take no parameters, with their header titles.
const pushedScreens: {
  name: Exclude<keyof ProfileStackParamList, 'ProfileMenu' | 'GeneralMessageDetail'>;
  component: ComponentType;
  title: string;
}[] = [
  { name: 'ProfileDrivers', component: ProfileDriversScreen, title: 'Your Drivers' },
  { name: 'ProfileNotifications', component: ProfileNotificationsScreen, title: 'Notifications' },
  { name: 'ProfileAbout', component: ProfileAboutScreen as ComponentType, title: 'About' },
  { name: 'ProfilePrivacy', component: PrivacyPage, title: 'Privacy Policy' },
  { name: 'ProfileTermsAndConditions', component: TermsPage, title: 'Terms & Conditions' },
  { name: 'Logging', component: LogScreen, title: 'Log' },
];

/** The signed-in tab: a word while the profile first loads, then the tab's own stack. */
export function ProfilePanel() {
  const { view } = useUserProfile(true);
  // Only the first load: a fetch after a failure starts from no data, and counts as a first
  // load to the query, so the screens under the stack would be torn down and fetch again. A
  // profile waiting for the signal does not hold the tab: the menu works without it, and the
  // drivers screen says what it waits for.
  const [firstLoadOver, setFirstLoadOver] = useState(false);
  if (view !== 'loading' && !firstLoadOver) setFirstLoadOver(true);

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
      screenOptions={{
        headerBackButtonDisplayMode: 'minimal',
        contentStyle: readableColumn,
        ...backButtonOptions,
      }}
    >
      <Stack.Screen
        name="ProfileMenu"
        component={ProfileMenuScreen}
        options={{ headerTitle: menuTitle, headerRight: menuActions, title: 'Profile' }}
      />
      {pushedScreens.map(({ name, component, title }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{ ...pushedHeader, title }}
        />
      ))}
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

const styles = baseStyles;
