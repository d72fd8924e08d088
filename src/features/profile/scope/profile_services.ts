import { defineServiceContext } from '@/core/scope/service_context';
import type { SwitchProfileRepository } from '../pages/switch_profile_page';
import type { ProfileScopeRepository } from './profile_scope';

/** What the profile feature takes from the app's registry. */
export interface ProfileServices {
  /** A new profile repository at every call. */
  profileRepository(): ProfileScopeRepository & SwitchProfileRepository;
}

const services = defineServiceContext<ProfileServices>('ProfileServices');

export const ProfileServicesProvider = services.Provider;

export const useProfileServices: () => ProfileServices = services.useServices;
