// Which half of the app is on the screen, told apart the way a member tells them apart: the member
// area is the one with the four-tab bar. Test code only.
import { screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import type { AuthRouteName } from '../../navigation/types';

const TABS = ['Dashboard', 'Appointments', 'Messages', 'Profile'];
const ACCOUNT_ROUTES: AuthRouteName[] = [
  'Splash', 'Onboarding', 'Login', 'SignUp', 'ForgotPassword', 'EnterOTP', 'WelcomeFitnessGoal', 'TellUsAboutYourself',
];

const tabButtons = () => TABS.map((name) => screen.queryByRole('tab', { name }));

/** Waits until the member area is drawn: all four tabs are on the screen. */
export async function expectMemberArea() {
  await waitFor(() => tabButtons().forEach((tab) => expect(tab).toBeOnTheScreen()));
}

/**
 * Waits until the account flow is drawn, on `route` when given: something is on the screen, no tab
 * bar, and the route shown is that account-flow route.
 */
export async function expectAccountFlow(route?: AuthRouteName) {
  await waitFor(() => {
    expect(screen.toJSON()).not.toBeNull();
    tabButtons().forEach((tab) => expect(tab).toBeNull());
    const shown = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
    if (route) expect(shown).toBe(route);
    else expect(ACCOUNT_ROUTES).toContain(shown);
  });
}
