import { ChooseYourPlanScreen, ConfirmPaymentScreen, PaymentSuccessfulScreen } from '../screens/plans';
import { MainTab } from './MainTab';
import { createStackNavigator } from './createStack';
import type { MainStackParamList } from './types';

const Stack = createStackNavigator<MainStackParamList>();

/** The member area: the tabs first; the plan flow above them, covering the tab bar. */
export function MainStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="MainTabs" component={MainTab} />
      <Stack.Screen name="ChooseYourPlan" component={ChooseYourPlanScreen} />
      <Stack.Screen name="ConfirmPayment" component={ConfirmPaymentScreen} />
      <Stack.Screen name="PaymentSuccessful" component={PaymentSuccessfulScreen} />
    </Stack.Navigator>
  );
}
