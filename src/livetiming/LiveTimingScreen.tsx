import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export type LiveTimingStackParamList = {
  AccountList: undefined;
  TimingWebView: { url: string; title: string };
};

const Stack = createNativeStackNavigator<LiveTimingStackParamList>();

const AccountListPlaceholder = () => <PlaceholderScreen title="Live timing" />;

export function LiveTimingScreen() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="AccountList"
        component={AccountListPlaceholder}
        options={{ title: 'Live timing' }}
      />
    </Stack.Navigator>
  );
}
