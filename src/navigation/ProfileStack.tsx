/*
 * Loaded when MainTab first shows the Profile tab, which requires this module lazily; with no
 * initialRouteName set, the stack opens on ProfileMain because it is listed first.
 */
import { EditProfileScreen, ProfileScreen } from '../screens/profile';
import { createStackNavigator } from './createStack';
import type { ProfileStackParamList } from './types';

const Stack = createStackNavigator<ProfileStackParamList>();

/** The Profile tab: the profile and the edit form above it. */
export function ProfileStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="ProfileMain" component={ProfileScreen} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
    </Stack.Navigator>
  );
}
