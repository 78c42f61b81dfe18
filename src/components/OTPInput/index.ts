export { OTPInput } from './OTPInput';
