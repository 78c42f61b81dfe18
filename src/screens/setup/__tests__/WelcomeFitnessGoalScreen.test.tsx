/*
 * Mounts the goal screen with a signed-in session, picks goals by pressing the radio cards, and
 * checks where Continue leads and with which parameters. `open` has to run first in a test,
 * because the two reading helpers query whatever it rendered. The parameters are read from the
 * text of the `route-params` element, so `openedWith` works only while that element is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../testing';
import { WelcomeFitnessGoalScreen } from '../WelcomeFitnessGoalScreen';

const signedIn = { token: 'goal-token', user: { id: 4 }, hasSeenIntroOnboarding: true };
const CARDS = ['Build Strength', 'Lose Weight', 'Stay Fit', 'Personal Training'];

function open() {
  return renderScreen(WelcomeFitnessGoalScreen, { name: 'WelcomeFitnessGoal', session: signedIn });
}

/**
 * Returns a list rather than one name, so no selection or a double selection fails the comparison.
 * `queryByRole` gives null for a card that is not checked, where `getByRole` would throw.
 */
const selectedCards = () => CARDS.filter((name) => screen.queryByRole('radio', { name, checked: true }) !== null);
const openedWith = () => JSON.parse(screen.getByTestId('route-params').props.children);

describe('WelcomeFitnessGoalScreen', () => {
  it('shows the welcome, the four goal cards in order with the first selected, and no back link', () => {
    open();
    expect(screen.getByRole('heading', { name: 'WELCOME TO KORVANE' })).toBeOnTheScreen();
    expect(screen.getByText("What's your main fitness goal?")).toBeOnTheScreen();
    expect(screen.getByText('You can change this anytime')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((card) => card.props.accessibilityLabel)).toEqual(CARDS);
    expect(screen.getByText('1-on-1 coaching with expert guidance')).toBeOnTheScreen();
    expect(selectedCards()).toEqual(['Build Strength']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('opens the profile screen with "build_strength" when no card was touched', () => {
    const { currentRoute } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(currentRoute()).toBe('TellUsAboutYourself');
    expect(openedWith()).toEqual({ fitnessGoal: 'build_strength' });
  });

  it.each([
    ['Lose Weight', 'lose_weight'],
    ['Stay Fit', 'stay_fit'],
    ['Personal Training', 'personal_training'],
  ])('keeps exactly one card selected: %s opens the profile screen with %s', (card, goal) => {
    open();
    // An earlier choice is made first, so the row's card has to replace it. In the Stay Fit row
    // the same card is pressed twice, and the second press must not clear it.
    fireEvent.press(screen.getByRole('radio', { name: 'Stay Fit' }));
    fireEvent.press(screen.getByRole('radio', { name: card }));
    expect(selectedCards()).toEqual([card]);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(openedWith()).toEqual({ fitnessGoal: goal });
  });

  it('still shows the chosen goal when the member comes back from the profile screen', () => {
    const { navigation, currentRoute } = open();
    fireEvent.press(screen.getByRole('radio', { name: 'Personal Training' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // `goBack` is called directly, not through `fireEvent`, so `act` is needed to apply the
    // resulting updates before the checks.
    act(() => navigation.goBack());
    expect(currentRoute()).toBe('WelcomeFitnessGoal');
    // The first card is the starting selection, so a screen that had lost its state would show
    // Build Strength here.
    expect(selectedCards()).toEqual(['Personal Training']);
  });
});
