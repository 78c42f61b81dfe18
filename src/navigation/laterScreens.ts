// The browser's one chunk after the first bundle: the member area and the account forms, which a
// visitor's first screen (the intro or the splash) does not draw. One chunk, not two: the controls
// both use (buttons, fields, pickers, the profile requests) would otherwise go to a chunk of their
// own that the page loads at start.
//
// Loading the chunk runs none of its screens: each part's modules are run by its steps, a group at
// a time (dependencies first), so that a restart does not hold the thread for one long task while
// the dashboard's frame is on screen, and the forms are not run for a member who never sees them.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs when called, an import at once */
type MainStackModule = typeof import('./MainStack');
type AccountScreens = typeof import('../screens/account');
type SetupScreens = typeof import('../screens/setup');

const mainStack = () => require('./MainStack') as MainStackModule;
const accountScreens = () => require('../screens/account') as AccountScreens;
const setupScreens = () => require('../screens/setup') as SetupScreens;

export const memberArea = {
  steps: [
    () => require('../components/LoadFailure'),
    () => require('../screens/dashboard'),
    () => require('./BottomTabBar'),
    () => require('./MainTab'),
    mainStack,
  ],
  screens: () => ({ MainStack: mainStack().MainStack }),
};

export const accountForms = {
  steps: [() => require('../components/TextInput'), () => require('../components/Dropdown'), accountScreens, setupScreens],
  screens: () => {
    const { EnterOTPScreen, ForgotPasswordScreen, LoginScreen, SignUpScreen } = accountScreens();
    const { TellUsAboutYourselfScreen, WelcomeFitnessGoalScreen } = setupScreens();
    return { EnterOTPScreen, ForgotPasswordScreen, LoginScreen, SignUpScreen, TellUsAboutYourselfScreen, WelcomeFitnessGoalScreen };
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
