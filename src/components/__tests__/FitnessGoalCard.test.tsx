/*
 * These tests check that a FitnessGoalCard takes its look from its selected prop and reports a
 * press without changing that look itself. One test follows a single card from a press to a new
 * prop, and the other pairs goal ids with the drawing each must show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FitnessGoalCard } from '../FitnessGoalCard';
import { FITNESS_GOALS } from '../../constants';
import { SvgDumble } from '../../icons/SvgDumble';
import { SvgFire } from '../../icons/SvgFire';
import { SvgHeart } from '../../icons/SvgHeart';
import { SvgPersonal } from '../../icons/SvgPersonal';
import { colors, moderateScale } from '../../theme';

describe('FitnessGoalCard', () => {
  it('runs onPress and leaves its selection to the screen; a new selection redraws at once', () => {
    const onPress = jest.fn();
    const goal = FITNESS_GOALS[1];
    const { rerender } = render(<FitnessGoalCard goal={goal} selected={false} onPress={onPress} />);
    // The card is looked up afresh on each call, so the checks after the rerender read the current
    // element.
    const card = () => screen.getByRole('radio', { name: 'Lose Weight' });

    fireEvent.press(card());
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press reached onPress, yet the prop is still false, so the card must stay unchecked and
    // white.
    expect(card()).not.toBeChecked();
    expect(card()).toHaveStyle({ backgroundColor: colors.white });
    expect(screen.getByText('Lose Weight')).toHaveStyle({ color: colors.textPrimary });
    expect(screen.getByText('Achieve your ideal body weight')).toHaveStyle({ color: colors.textSecondary });

    rerender(<FitnessGoalCard goal={goal} selected onPress={onPress} />);
    expect(card()).toBeChecked();
    expect(card()).toHaveStyle({ backgroundColor: colors.primary });
    expect(screen.getByText('Lose Weight')).toHaveStyle({ color: colors.white });
    expect(screen.getByText('Achieve your ideal body weight')).toHaveStyle({ color: 'rgba(255,255,255,0.9)' });
  });

  it.each([
    ['build_strength', SvgDumble],
    ['lose_weight', SvgFire],
    ['stay_fit', SvgHeart],
    ['personal_training', SvgPersonal],
  ])('%s draws its own drawing in accent at 28 in both looks', (id, Drawing) => {
    // The lookup goes by id, so reordering the goals does not disturb this test; the assertion
    // operator relies on each listed id being present.
    const goal = FITNESS_GOALS.find((item) => item.id === id)!;
    for (const selected of [false, true]) {
      render(<FitnessGoalCard goal={goal} selected={selected} onPress={jest.fn()} />);
      // The whole props object is compared, so a changed size or an extra defined prop fails too,
      // and the colour must be the accent whether or not the card is selected.
      expect(screen.UNSAFE_getByType(Drawing).props).toEqual({
        width: moderateScale(28),
        height: moderateScale(28),
        color: colors.accent,
      });
    }
  });
});
