/** Which drawing a goal card shows; the card maps each key to one of the icon drawings. */
export type FitnessGoalIcon = 'dumble' | 'fire' | 'heart' | 'personal';

/** One card of the welcome screen's goal choice. `id` is the goal code kept in the profile. */
export interface FitnessGoal {
  id: string;
  title: string;
  description: string;
  icon: FitnessGoalIcon;
}

/** The goal cards, in the order shown; the first is the preselected one. */
export const FITNESS_GOALS: readonly FitnessGoal[] = [
  { id: 'build_strength', title: 'Build Strength', description: 'Increase muscle mass and power', icon: 'dumble' },
  { id: 'lose_weight', title: 'Lose Weight', description: 'Achieve your ideal body weight', icon: 'fire' },
  { id: 'stay_fit', title: 'Stay Fit', description: 'Maintain a healthy lifestyle', icon: 'heart' },
  { id: 'personal_training', title: 'Personal Training', description: '1-on-1 coaching with expert guidance', icon: 'personal' },
];
