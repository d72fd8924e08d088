export { Alcohol } from './alcohol';
export { CreateEventDto, type CreateEventFields, EventDto, type EventDtoFields, UpdateEventCode } from './event_dto';
export { Gender } from './gender';
export { ProfileDto, type ProfileDtoFields } from './profile_dto';
