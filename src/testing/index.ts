// Test code only: the app never imports this folder.
export { renderApp, renderScreen } from './renderScreen';
export { recordAlerts } from './alerts';
export { deferred, type Deferred } from './deferred';
export { fieldBox } from './fields';
export { pressKey } from './keys';
export { byPath, startLocalServer, withLocalServer, type LocalServer, type RecordedRequest, type Reply } from '../api/testing/localServer';
export { describeClubDays } from './clubDays';
export { signedInAuth } from '../api/testing/session';
