// The profile setup: the goal, then the fitness profile.
export { WelcomeFitnessGoalScreen } from './WelcomeFitnessGoalScreen';
export { TellUsAboutYourselfScreen } from './TellUsAboutYourselfScreen';
