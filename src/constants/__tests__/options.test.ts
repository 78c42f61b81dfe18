/*
 * Checks that each goal card's id is also an edit-profile option value; a failure lists the ids
 * that are missing.
 */
import { FITNESS_GOAL_OPTIONS, FITNESS_GOALS } from '..';

describe('profile vocabularies', () => {
  it('offers every goal card in the edit-profile goal list, so a goal chosen at sign-up shows its label', () => {
    const values = FITNESS_GOAL_OPTIONS.map((option) => option.value);
    expect(FITNESS_GOALS.map((goal) => goal.id).filter((id) => !values.includes(id))).toEqual([]);
    expect(FITNESS_GOALS[0].id).toBe('build_strength');
  });
});
