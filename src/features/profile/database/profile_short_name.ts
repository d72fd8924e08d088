import type { Profile } from './profile';

/** "Surname N. P.": the surname with the initials of the name and patronymic; empty parts are left out. */
export function profileShortName(profile: Pick<Profile, 'name' | 'surname' | 'patronymic'>): string {
  const initials = [profile.name, profile.patronymic]
    .map((p) => (p ?? '').trim())
    .filter((p) => p !== '')
    .map((p) => `${[...p][0]!}.`)
    .join(' ');
  return [profile.surname, initials].filter((p): p is string => p !== null && p !== '').join(' ');
}
