export { Alcohol } from './alcohol';
export { CreateEventDto, type CreateEventFields, EventDto, type EventDtoFields, UpdateEventCode } from './event_dto';
export { EmiasSettingsError, isValidOmsPolicy, validateEmiasSettings } from './emias_settings';
export { Gender } from './gender';
export { ProfileDto, type ProfileDtoFields } from './profile_dto';
export { ProfileFullDto, type ProfileFullFields } from './profile_full_dto';
export { ProfileX } from './profile_x';
