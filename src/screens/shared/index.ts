export { failureText, replyErrorText } from './alertText';
export { debugLog } from './debugLog';
