export { FitnessGoalCard, GOAL_ICONS } from './FitnessGoalCard';
export type { FitnessGoalCardProps } from './FitnessGoalCard';
