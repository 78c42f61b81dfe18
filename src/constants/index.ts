export {
  /** @public */
  BRANCH_OPTIONS,
  FITNESS_GOAL_OPTIONS,
  GENDER_OPTIONS,
  /** @public */
  WORKOUT_PREFERENCE_OPTIONS,
  WORKOUT_TIME_OPTIONS,
} from './options';
export type { Option } from './options';
export { FITNESS_GOALS } from './fitnessGoals';
export type { FitnessGoal, FitnessGoalIcon } from './fitnessGoals';
