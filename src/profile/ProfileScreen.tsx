import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/common/PlaceholderScreen';
import type { ProfileStackParamList } from '@/common/routes';
import { ScreenHeadingTitle } from '@/common/ScreenHeadingTitle';
import { baseStyles } from '@/common/theme';
import { ProfileMessageDetailScreen } from '@/messages/ProfileMessageDetailScreen';
import { ProfileNotificationsScreen } from '@/messages/ProfileNotificationsScreen';
import { ScreenHeadingActions } from '@/signin/ScreenHeadingActions';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

const ProfilePlaceholder = () => <PlaceholderScreen title="Profile" />;

const pushedTitleStyle = {
  fontWeight: baseStyles.subTabHeaderTitleStyle.fontWeight,
  fontSize: baseStyles.subTabHeaderTitleStyle.fontSize,
} as const;

export function ProfileScreen() {
  return (
    <Stack.Navigator screenOptions={{ headerBackButtonDisplayMode: 'minimal' }}>
      <Stack.Screen
        name="ProfileMenu"
        component={ProfilePlaceholder}
        options={{
          headerTitle: () => <ScreenHeadingTitle title="Profile" />,
          headerRight: () => <ScreenHeadingActions />,
        }}
      />
      <Stack.Screen
        name="ProfileNotifications"
        component={ProfileNotificationsScreen}
        options={{ title: 'Notifications', headerTitleStyle: pushedTitleStyle }}
      />
      <Stack.Screen
        name="GeneralMessageDetail"
        component={ProfileMessageDetailScreen}
        // Opened from a link, the route may come without its parameters.
        options={({ route }) => ({
          title: route.params?.title ?? '',
          headerTitleStyle: pushedTitleStyle,
        })}
      />
    </Stack.Navigator>
  );
}
