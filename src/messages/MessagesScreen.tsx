import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export type MessagesStackParamList = {
  Messages: undefined;
};

const Stack = createNativeStackNavigator<MessagesStackParamList>();

const MessagesPlaceholder = () => <PlaceholderScreen title="Messages" />;

export function MessagesScreen() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Messages" component={MessagesPlaceholder} />
    </Stack.Navigator>
  );
}
