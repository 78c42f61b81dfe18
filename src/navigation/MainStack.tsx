import { MainTab } from './MainTab';
import { createStackNavigator } from './createStack';
import type { MainStackParamList } from './types';

const Stack = createStackNavigator<MainStackParamList>();

// The plan flow's code runs when it is first opened, not before the dashboard's first frame.
type Plans = typeof import('../screens/plans');
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs when called, an import at once */
const choosePlan = () => (require('../screens/plans') as Plans).ChooseYourPlanScreen;
const confirmPayment = () => (require('../screens/plans') as Plans).ConfirmPaymentScreen;
const paymentSuccessful = () => (require('../screens/plans') as Plans).PaymentSuccessfulScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The member area: the tabs first; the plan flow above them, covering the tab bar. */
export function MainStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="MainTabs" component={MainTab} />
      <Stack.Screen name="ChooseYourPlan" getComponent={choosePlan} />
      <Stack.Screen name="ConfirmPayment" getComponent={confirmPayment} />
      <Stack.Screen name="PaymentSuccessful" getComponent={paymentSuccessful} />
    </Stack.Navigator>
  );
}
