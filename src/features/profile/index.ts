// Public surface of the profile feature.
export * from '../../api/dto/profile';
export type { Profile } from './database/profile';
export { ProfileDao } from './database/profile_dao';
export { ProfileRepository } from './repository/profile_repository';
export { ProfileForm } from './widgets/profile_form';
export { EmiasSettingsForm } from './widgets/emias_settings_form';
export type { ProfileEdit } from './widgets/profile_edit';
export { passwordMask } from './widgets/password_rule';
export { ProfileScope, useProfileScope, useWatchProfile, type ProfileScopeRepository } from './scope/profile_scope';
export { ProfileServicesProvider, type ProfileServices } from './scope/profile_services';
export { ProfilePage } from './pages/profile_page';
export { SwitchProfilePage, type SwitchProfileRepository } from './pages/switch_profile_page';
