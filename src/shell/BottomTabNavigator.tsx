import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContentBoundary } from '@/common/ContentBoundary';
import { CalendarIcon, HomeIcon, MessagesIcon, ProfileIcon, StopwatchIcon } from '@/common/icons';
import type { BottomTabParamList } from '@/common/routes';
import { baseStyles, Colors } from '@/common/theme';
import { SafeAreaView, Text } from '@/common/Themed';
import { HomeTabScreen } from '@/home/HomeTabScreen';

import { EventsScreen, LiveTimingScreen, MessagesScreen, ProfileScreen } from './screens';

/**
 * Made once for the module: a navigator created inside the component would be a new type on each
 * draw, and its screens would lose their state.
 */
const Tab = createBottomTabNavigator<BottomTabParamList>();

type Icon = ComponentType<{ width?: number; height?: number; color?: string }>;

interface TabSpec {
  /**
   * Serves as both route name and React key, so it must be unique in the table.
   */
  name: keyof BottomTabParamList;
  label: string;
  accessibilityLabel: string;
  icon: Icon;
  component: ComponentType;
}

/**
 * The order here is the order of the tabs on the bar.
 */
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
  // The tabs depend on the colour scheme alone. They do not read the sign-in status: the
  // navigator draws no headers, so a dimmed header title for a signed-out Profile tab would show
  // nowhere, while following the status would draw the navigator and its tab bar again at each
  // step of a start-up sign-in check.
  const { bottom } = useSafeAreaInsets();
  const screens = useMemo(() => tabScreens(Colors[scheme], bottom), [scheme, bottom]);
  return (
    <Tab.Navigator initialRouteName="HomeTab" screenLayout={tabLayout}>
      {screens}
    </Tab.Navigator>
  );
}

const NO_KEYS: never[] = [];

// A failure to draw one tab's screens stays in that tab, with "Retry": the tab bar and the other
// tabs go on.
function tabLayout({ children }: { children: ReactNode }) {
  return (
    <ContentBoundary what="this tab" resetKeys={NO_KEYS} frame={tabFailureFrame}>
      {children}
    </ContentBoundary>
  );
}

function tabFailureFrame(failure: ReactElement) {
  return <SafeAreaView style={styles.fullWidthContainer}>{failure}</SafeAreaView>;
}

// The bar's usual height, which it outgrows when its labels wrap in large text.
const TAB_BAR_MIN_HEIGHT = 49;

function tabScreens(colors: (typeof Colors)[keyof typeof Colors], bottomInset: number) {
  const screenOptions = {
    headerShown: false,
    tabBarActiveTintColor: colors.tint,
    tabBarInactiveTintColor: colors.tabIconDefault,
    tabBarStyle: { height: 'auto', minHeight: TAB_BAR_MIN_HEIGHT + bottomInset },
    tabBarLabel: TabLabel,
  } as const;
  return tabs.map(({ name, label, accessibilityLabel, icon: TabIcon, component }) => (
    <Tab.Screen
      key={name}
      name={name}
      component={component}
      options={{
        ...screenOptions,
        title: label,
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
      }}
    />
  ));
}

const styles = baseStyles;

/**
 * A tab's label: the navigator's own keeps to one line in a bar of fixed height and cuts the rest
 * off, which large text makes "Live timi…"; this one wraps, and the bar grows to hold it.
 */
function TabLabel({
  color,
  position,
  children,
}: {
  color: string;
  position: 'beside-icon' | 'below-icon';
  children: string;
}) {
  return (
    <Text
      style={[
        labelStyles.label,
        position === 'beside-icon' ? labelStyles.beside : labelStyles.below,
        { color },
      ]}
    >
      {children}
    </Text>
  );
}

const labelStyles = StyleSheet.create({
  label: { textAlign: 'center', backgroundColor: 'transparent', fontWeight: '500' },
  below: { fontSize: 10 },
  beside: { fontSize: 13, marginStart: 5, marginEnd: 12 },
});
