import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { HiddenWhenInactive } from '../platform/hiddenScreen';
import { DashboardScreen } from '../screens/dashboard';
import { MessagesScreen } from '../screens/messages';
import { AppointmentsStack } from './AppointmentsStack';
import { BottomTabBar } from './BottomTabBar';
import { ProfileStack } from './ProfileStack';
import type { MainTabParamList } from './types';

const Tab = createBottomTabNavigator<MainTabParamList>();

const renderTabBar = (props: Parameters<typeof BottomTabBar>[0]) => <BottomTabBar {...props} />;

/** A tab the member left stays mounted, out of reach until it is shown again. */
function TabScene({ children }: { children: ReactNode }) {
  return <HiddenWhenInactive inactive={!useIsFocused()}>{children}</HiddenWhenInactive>;
}

const renderTabScene = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

/** The four tabs of the member area. Each is created the first time it is shown, then kept. */
export function MainTab() {
  return (
    <Tab.Navigator tabBar={renderTabBar} screenLayout={renderTabScene} screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Dashboard" component={DashboardScreen} />
      <Tab.Screen name="Appointments" component={AppointmentsStack} />
      <Tab.Screen name="Messages" component={MessagesScreen} />
      <Tab.Screen name="Profile" component={ProfileStack} />
    </Tab.Navigator>
  );
}
