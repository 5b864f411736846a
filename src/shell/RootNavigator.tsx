/*
 * Builds the app's root stack: the tab navigator as the base screen, with a not-found screen and a
 * group of modal screens opening over it. Navigator-wide options give those screens their column
 * and back button, the group adds the modal presentation, and single screens override what differs
 * for them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { backButtonOptions } from '@/common/headerBack';
import type { RootStackParamList } from '@/common/routes';
import { baseStyles, readableColumn } from '@/common/theme';
import { useReduceMotion } from '@/common/useReduceMotion';

import { BottomTabNavigator } from './BottomTabNavigator';
import { ModalScreen } from './ModalScreen';
import { NotFoundScreen } from './NotFoundScreen';
import { LoginScreen, RegionSelectionScreen, ShowFileScreen } from './screens';

/**
 * Typed with the root parameter list, so a screen name that is not in that list does not compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Replaces the readable column for Root alone; without it the tabs would take the navigator's
 * contentStyle too.
 */
const wholeWindow = { flex: 1 } as const;

/**
 * Root is declared first and no initialRouteName is given, so the stack starts on the tabs.
 */
export function RootNavigator() {
  const reduceMotion = useReduceMotion();
  return (
    // The tabs take the whole window; the screens over them stand in the readable column.
    <Stack.Navigator
      screenOptions={{
        headerBackButtonDisplayMode: 'minimal',
        contentStyle: readableColumn,
        ...backButtonOptions,
      }}
    >
      <Stack.Screen
        name="Root"
        component={BottomTabNavigator}
        options={{ headerShown: false, contentStyle: wholeWindow }}
      />
      <Stack.Screen name="NotFound" component={NotFoundScreen} options={{ title: 'Oops!' }} />
      {/* With reduce motion a modal appears in place rather than sliding up. */}
      <Stack.Group
        screenOptions={{ presentation: 'modal', animation: reduceMotion ? 'none' : 'default' }}
      >
        <Stack.Screen name="Modal" component={ModalScreen} />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen
          name="RegionSelection"
          component={RegionSelectionScreen}
          options={{ title: 'Please select your region' }}
        />
        <Stack.Screen
          name="ShowFile"
          component={ShowFileScreen}
          options={({ route }) => ({
            title: route.params?.title ?? '',
            headerTitleStyle: baseStyles.tabHeaderTitleStyle,
          })}
        />
      </Stack.Group>
    </Stack.Navigator>
  );
}
