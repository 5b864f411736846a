import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { CalendarIcon, HomeIcon, MessagesIcon, ProfileIcon, StopwatchIcon } from '@/common/icons';
import type { BottomTabParamList } from '@/common/routes';
import { baseStyles, Colors } from '@/common/theme';
import { HomeTabScreen } from '@/home/HomeTabScreen';

import { EventsScreen, LiveTimingScreen, MessagesScreen, ProfileScreen } from './screens';

const Tab = createBottomTabNavigator<BottomTabParamList>();

type Icon = ComponentType<{ width?: number; height?: number; color?: string }>;

interface TabSpec {
  name: keyof BottomTabParamList;
  label: string;
  accessibilityLabel: string;
  icon: Icon;
  component: ComponentType;
}

export const tabs: TabSpec[] = [
  {
    name: 'HomeTab',
    label: 'Welcome',
    accessibilityLabel: 'Home tab',
    icon: HomeIcon,
    component: HomeTabScreen,
  },
  {
    name: 'EventsTab',
    label: 'Events',
    accessibilityLabel: 'Events tab',
    icon: CalendarIcon,
    component: EventsScreen,
  },
  {
    name: 'LiveTimingTab',
    label: 'Live timing',
    accessibilityLabel: 'Live timing tab',
    icon: StopwatchIcon,
    component: LiveTimingScreen,
  },
  {
    name: 'MessagesTab',
    label: 'Messages',
    accessibilityLabel: 'Messages tab',
    icon: MessagesIcon,
    component: MessagesScreen,
  },
  {
    name: 'ProfileTab',
    label: 'Profile',
    accessibilityLabel: 'Profile tab',
    icon: ProfileIcon,
    component: ProfileScreen,
  },
];

export function BottomTabNavigator() {
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const colors = Colors[scheme];
  const { authStatus } = useAppSettings();

  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.tint,
        tabBarInactiveTintColor: colors.tabIconDefault,
      }}
    >
      {tabs.map(({ name, label, accessibilityLabel, icon: TabIcon, component }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            title: label,
            tabBarLabel: label,
            tabBarAccessibilityLabel: accessibilityLabel,
            tabBarIcon: ({ focused }) => (
              <View style={styles.tabIcon}>
                <TabIcon
                  width={36}
                  height={36}
                  color={focused ? colors.tabIconSelected : colors.tabIconDefault}
                />
              </View>
            ),
            ...(name === 'ProfileTab'
              ? {
                  headerTitleStyle: {
                    color: authStatus === AuthStatus.SignedIn ? undefined : '#CCCCCC',
                  },
                }
              : null),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({ ...baseStyles });
