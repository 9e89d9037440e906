export { AccountScreen } from './AccountScreen';
export { ProfileScreen } from './ProfileScreen';
