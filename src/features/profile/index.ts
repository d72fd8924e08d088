// Public surface of the profile feature.
export type { Profile } from './database/profile';
export { ProfileDao } from './database/profile_dao';
export type { ProfileDatabase } from './database/profile_database';
export { AppProfileDatabase } from './database/app_profile_database';
export { profileShortName } from './database/profile_short_name';
export type { Query } from './database/query';
export { ProfileRepository } from './repository/profile_repository';
