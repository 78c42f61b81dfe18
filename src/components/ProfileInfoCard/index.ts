export { ProfileInfoCard } from './ProfileInfoCard';
export type { ProfileInfoCardProps } from './ProfileInfoCard';
