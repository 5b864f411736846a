import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/common/PlaceholderScreen';
import { ScreenHeadingTitle } from '@/common/ScreenHeadingTitle';
import { ScreenHeadingActions } from '@/signin/ScreenHeadingActions';

export type MessagesStackParamList = {
  Messages: undefined;
};

const Stack = createNativeStackNavigator<MessagesStackParamList>();

const MessagesPlaceholder = () => <PlaceholderScreen title="Messages" />;

export function MessagesScreen() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="Messages"
        component={MessagesPlaceholder}
        options={{
          headerTitle: () => <ScreenHeadingTitle title="Messages" />,
          headerRight: () => <ScreenHeadingActions />,
        }}
      />
    </Stack.Navigator>
  );
}
