// The app's shared controls. Every folder outside this one takes its controls from here, never
// from a control's own folder.
export { Button } from './Button';
export type { ButtonVariant } from './Button';
export { TextInput } from './TextInput';
export { Dropdown } from './Dropdown';
export { SegmentedControl } from './SegmentedControl';
export { OTPInput } from './OTPInput';
export { ScreenHeader } from './ScreenHeader';
export type { ScreenHeaderProps } from './ScreenHeader';
export { ProfileInfoCard } from './ProfileInfoCard';
export { FitnessGoalCard } from './FitnessGoalCard';
export { Logo } from './Logo';
export { SvgIcon } from './SvgIcon';
