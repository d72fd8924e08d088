import { ChatCommonUpdateDto } from '@/api/dto/chat/chat_common_update_dto';
import type { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import type { Chat } from '@/core/database/tables';
import { CalendarDate } from '@/core/utils/calendar_date';
import { PhoneJsonConverter } from '@/core/utils/phone_json_converter';
import { chatSeconds } from '../model/chat_seconds';

// Both sides are built in the form the server sends and takes, so that data
// the chat already holds compares equal and sends nothing: times in whole
// seconds, the birth date as 00:00 UTC of its day (what the writer sends,
// in any time zone), alcohol as its number, the phone as "+" and digits.

const wholeSeconds = (time: Date | null): Date | null => (time === null ? null : new Date(chatSeconds(time) * 1000));

/** The phone as the server gives it back: "+" and digits; a text that is no number stays as typed (the send will refuse it). */
function serverPhone(phone: string): string | null {
  const trimmed = phone.trim();
  if (trimmed === '') return null;
  try {
    return PhoneJsonConverter.fromJson(PhoneJsonConverter.toJson(trimmed));
  } catch {
    return trimmed;
  }
}

/** The chat's copy of the patient's data. */
export function chatSide(chat: Chat): ChatCommonUpdateDto {
  return new ChatCommonUpdateDto({
    alcohol: chat.alcohol,
    smoking: chat.smoking,
    birthDate: wholeSeconds(chat.birthDate),
    firstname: chat.firstname,
    lastname: chat.lastname,
    patronymic: chat.patronymic,
    height: chat.height,
    weight: chat.weight,
    phone: chat.phone,
    gender: chat.gender,
  });
}

/** The profile's data, as the chat would hold it. */
export function profileSide(profile: ProfileFullDto): ChatCommonUpdateDto {
  return new ChatCommonUpdateDto({
    alcohol: profile.alcohol.wire,
    smoking: profile.smoking,
    birthDate: profile.birthDate === null ? null : CalendarDate.toUtcMidnight(profile.birthDate),
    firstname: profile.name,
    lastname: profile.surname,
    patronymic: profile.patronymic,
    height: profile.height,
    weight: profile.weight,
    phone: serverPhone(profile.phone),
    gender: profile.gender,
  });
}
