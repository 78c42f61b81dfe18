export {
  BOOKING_UNCONFIRMED_MESSAGE,
  PROFILE_SAVE_UNCONFIRMED_MESSAGE,
  SIGN_UP_UNCONFIRMED_MESSAGE,
  failureDetail,
  failureText,
  replyErrorText,
  unconfirmedText,
} from './alertText';
export { draftOf, useDropDraftOnOpen } from './drafts';
export { tellProfileSaveFailure } from './profileSaveFailure';
export { logFailure } from './debugLog';
export {
  PROFILE_NUMBER_LIMITS,
  readProfileNumber,
  readProfileNumbers,
  type ProfileNumberErrors,
  type ProfileNumberField,
} from './profileNumbers';
export { expiryLine, planTitle, useMembershipOnFocus } from './membership';
export { TextButton } from './TextButton';
