// Public surface of the profile feature.
export * from '../../api/dto/profile';
export type { Profile } from './database/profile';
export { ProfileDao } from './database/profile_dao';
export { ArgumentError } from './repository/argument_error';
export { ProfileRepository } from './repository/profile_repository';
export { ProfileForm, type ProfileFormProps } from './widgets/profile_form';
export { EmiasSettingsForm, type EmiasSettingsFormProps } from './widgets/emias_settings_form';
export type { ProfileEdit } from './widgets/profile_edit';
export { passwordMask, passwordRule } from './widgets/password_rule';
export {
  ProfileSaveInProgressError,
  ProfileScope,
  ProfileScopeDelegate,
  useProfileScope,
  useWatchProfile,
  type ProfileScopeRepository,
} from './scope/profile_scope';
export { ProfileServicesProvider, useProfileServices, type ProfileServices } from './scope/profile_services';
export { ProfilePage, emiasConsentPath, type ProfilePageProps } from './pages/profile_page';
export { SwitchProfilePage, type SwitchProfileRepository } from './pages/switch_profile_page';
