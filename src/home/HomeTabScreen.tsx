import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export type HomeStackParamList = {
  Home: undefined;
};

const Stack = createNativeStackNavigator<HomeStackParamList>();

const HomePlaceholder = () => <PlaceholderScreen title="Welcome" />;

export function HomeTabScreen() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomePlaceholder} options={{ title: 'Welcome' }} />
    </Stack.Navigator>
  );
}
