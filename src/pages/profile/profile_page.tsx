// The profile tab under the name the shell asked for.
export { MainProfilePage as ProfilePage } from './main_profile_page';
