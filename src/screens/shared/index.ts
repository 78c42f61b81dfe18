export { failureText, refusalText, replyErrorText } from './alertText';
export { debugLog } from './debugLog';
export {
  PROFILE_NUMBER_LIMITS,
  readProfileNumber,
  readProfileNumbers,
  type ProfileNumberErrors,
  type ProfileNumberField,
} from './profileNumbers';
export { expiryLine, planTitle, useMembershipOnFocus } from './membership';
