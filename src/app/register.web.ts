import { runInTurns } from '../platform/whenIdle';

// In a browser the first bundle's modules are run a group at a time, each group in a task of its
// own, dependencies first: run at once they held the thread for one long task on a slow phone,
// while the page's own first view was already on screen and could have answered a touch. Expo's
// entry comes first, as it did when it was imported; the store early, so the saved session is
// being decrypted while the rest runs.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs when called, an import at once */
const GROUPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('./mountApp'),
  () => require('../theme'),
  () => require('../store/appStore'),
  () => require('../platform/alert'),
  () => require('../navigation/navigationRef'),
  () => require('../screens/intro'),
  () => require('../navigation/RootNavigator'),
  () => require('./startup'),
];

void runInTurns(GROUPS).then(() => {
  (require('./mountApp') as typeof import('./mountApp')).mountApp((require('./startup') as typeof import('./startup')).App);
});
/* eslint-enable @typescript-eslint/no-require-imports */
