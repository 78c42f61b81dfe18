import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { HiddenWhenInactive } from '../platform/hiddenScreen';
import { DashboardScreen } from '../screens/dashboard';
import { BottomTabBar } from './BottomTabBar';
import { createTabNavigator } from './createTabs';
import type { MainTabParamList } from './types';

// The dashboard is the member area's first screen; the other tabs' code runs the first time each
// tab is shown, so a restart runs the dashboard's alone before its first frame.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs when called, an import at once */
const appointmentsTab = () => (require('./AppointmentsStack') as typeof import('./AppointmentsStack')).AppointmentsStack;
const messagesTab = () => (require('../screens/messages') as typeof import('../screens/messages')).MessagesScreen;
const profileTab = () => (require('./ProfileStack') as typeof import('./ProfileStack')).ProfileStack;
/* eslint-enable @typescript-eslint/no-require-imports */

const Tab = createTabNavigator<MainTabParamList>();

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
      <Tab.Screen name="Appointments" getComponent={appointmentsTab} />
      <Tab.Screen name="Messages" getComponent={messagesTab} />
      <Tab.Screen name="Profile" getComponent={profileTab} />
    </Tab.Navigator>
  );
}
