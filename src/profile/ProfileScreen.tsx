import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/common/PlaceholderScreen';
import { ScreenHeadingTitle } from '@/common/ScreenHeadingTitle';
import { ScreenHeadingActions } from '@/signin/ScreenHeadingActions';

export type ProfileStackParamList = {
  ProfileMenu: undefined;
};

const Stack = createNativeStackNavigator<ProfileStackParamList>();

const ProfilePlaceholder = () => <PlaceholderScreen title="Profile" />;

export function ProfileScreen() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="ProfileMenu"
        component={ProfilePlaceholder}
        options={{
          headerTitle: () => <ScreenHeadingTitle title="Profile" />,
          headerRight: () => <ScreenHeadingActions />,
        }}
      />
    </Stack.Navigator>
  );
}
