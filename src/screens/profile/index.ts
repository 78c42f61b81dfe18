export { ProfileScreen } from './ProfileScreen';
export { EditProfileScreen } from './EditProfileScreen';
