import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { backButtonOptions } from '@/common/headerBack';
import type { LiveTimingStackParamList } from '@/common/routes';
import { baseStyles, readableColumn } from '@/common/theme';
import { ScreenHeadingActions } from '@/signin/ScreenHeadingActions';

import { LiveTimingAccountList } from './LiveTimingAccountList';
import { LiveTimingWebView } from './LiveTimingWebView';

// Typed with the tabs, since other tabs open a club's page in this stack.
export type { LiveTimingStackParamList };

const Stack = createNativeStackNavigator<LiveTimingStackParamList>();

const { fontSize, fontWeight } = baseStyles.tabHeaderTitleStyle;
// The stack header takes only the font and colour of a title style.
const headerTitleStyle = { fontSize, fontWeight };
const wholeWindow = { flex: 1 } as const;

/** The Live timing tab: the region's accounts, and the page of the one chosen. */
export function LiveTimingScreen() {
  return (
    <Stack.Navigator
      initialRouteName="AccountList"
      screenOptions={{ contentStyle: readableColumn, ...backButtonOptions }}
    >
      <Stack.Screen
        name="AccountList"
        component={LiveTimingAccountList}
        options={{
          title: 'Live Timing',
          headerTitleStyle,
          headerRight: () => <ScreenHeadingActions />,
        }}
      />
      <Stack.Screen
        name="TimingWebView"
        component={LiveTimingWebView}
        options={({ route }) => ({
          title: route.params.title,
          // The page keeps the whole window: its own layout decides its widths.
          contentStyle: wholeWindow,
          headerStyle: baseStyles.tabHeaderStyle,
          headerTitleStyle,
        })}
      />
    </Stack.Navigator>
  );
}
