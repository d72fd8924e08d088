export { Alcohol } from './alcohol';
export { CreateEventDto, EventDto, UpdateEventCode } from './event_dto';
export { EmiasSettingsError, validateEmiasSettings } from './emias_settings';
export { Gender } from './gender';
export { ProfileDto } from './profile_dto';
export { ProfileFullDto, type ProfileFullFields } from './profile_full_dto';
export { ProfileX } from './profile_x';
