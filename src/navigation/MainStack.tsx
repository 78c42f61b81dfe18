import { MainTab } from './MainTab';
import { createStackNavigator } from './createStack';
import type { MainStackParamList } from './types';

const Stack = createStackNavigator<MainStackParamList>();

// The plan flow's code runs when it is first opened, not before the dashboard's first frame.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside a function runs when called, an import at once
const plans = () => require('../screens/plans') as typeof import('../screens/plans');

/** The member area: the tabs first; the plan flow above them, covering the tab bar. */
export function MainStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="MainTabs" component={MainTab} />
      <Stack.Screen name="ChooseYourPlan" getComponent={() => plans().ChooseYourPlanScreen} />
      <Stack.Screen name="ConfirmPayment" getComponent={() => plans().ConfirmPaymentScreen} />
      <Stack.Screen name="PaymentSuccessful" getComponent={() => plans().PaymentSuccessfulScreen} />
    </Stack.Navigator>
  );
}
