export { FitnessGoalCard } from './FitnessGoalCard';
