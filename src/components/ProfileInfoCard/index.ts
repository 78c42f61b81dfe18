export { ProfileInfoCard } from './ProfileInfoCard';
