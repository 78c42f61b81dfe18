import { AppointmentsScreen, BookAppointmentScreen, BookingConfirmedScreen } from '../screens/appointments';
import { createStackNavigator } from './createStack';
import type { AppointmentsStackParamList } from './types';

const Stack = createStackNavigator<AppointmentsStackParamList>();

/** The Appointments tab: the list, the booking form above it and the confirmation above that. */
export function AppointmentsStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="AppointmentsList" component={AppointmentsScreen} />
      <Stack.Screen name="BookAppointment" component={BookAppointmentScreen} />
      <Stack.Screen name="BookingConfirmed" component={BookingConfirmedScreen} />
    </Stack.Navigator>
  );
}
