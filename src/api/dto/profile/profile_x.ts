import type { Profile } from '@/core/database/tables/profile_table';

/** Helpers on a stored account row. */
export const ProfileX = {
  /** The surname followed by the initials of the name and patronymic, e.g. "Smith J. P.". */
  shortName(profile: Pick<Profile, 'surname' | 'name' | 'patronymic'>): string {
    const initials = [profile.name ?? '', profile.patronymic ?? '']
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((part) => `${Array.from(part)[0]!}.`)
      .join(' ');
    return [profile.surname, initials].filter((part): part is string => part != null && part !== '').join(' ');
  },
};
