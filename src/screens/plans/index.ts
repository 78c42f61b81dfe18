export { ChooseYourPlanScreen } from './ChooseYourPlanScreen';
export { ConfirmPaymentScreen } from './ConfirmPaymentScreen';
export { PaymentSuccessfulScreen } from './PaymentSuccessfulScreen';
