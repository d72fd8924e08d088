/*
 * Builds one patient twice, as a profile and as a chat parsed from server JSON, and compares the
 * two after `profileSide` and `chatSide` map them to the same update DTO. The two fixtures must
 * describe the same person field by field, because the tests change one side only and expect
 * equality to break.
 */
import { describe, expect, it } from 'vitest';
import { ChatDto } from '@/api/dto/chat/chat_dto';
import { Alcohol } from '@/api/dto/profile/alcohol';
import { Gender } from '@/api/dto/profile/gender';
import { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import { Chat } from '@/core/database/tables';
import { CalendarDate } from '@/core/utils/calendar_date';
import { chatSide, profileSide } from './common_data';

// 12 May 1985, 00:00 UTC: what the app sends for that birth day, in any zone.
const MAY_12 = 484_704_000;

const profile = (changes: Partial<ConstructorParameters<typeof ProfileFullDto>[0]> = {}) =>
  new ProfileFullDto({
    ...ProfileFullDto.empty(),
    name: 'Anna',
    surname: 'Petrova',
    patronymic: 'Ivanovna',
    phone: '79991234567',
    birthDate: CalendarDate.of(1985, 5, 12),
    gender: Gender.female,
    height: 170,
    weight: 60,
    alcohol: Alcohol.moderately,
    smoking: true,
    ...changes,
  });

/** The chat as the server gave it back after the app sent that profile, stored and read again. */
function storedChat(json: Record<string, unknown> = {}): Chat {
  const dto = ChatDto.fromJson({
    id: 7,
    ts: 1,
    alcohol: 2,
    smoking: true,
    birthdate: MAY_12,
    firstname: 'Anna',
    lastname: 'Petrova',
    patronymic: 'Ivanovna',
    height: 170,
    weight: 60,
    phone: 79991234567,
    gender: 2,
    ...json,
  });
  // The DTO calls its time `ts` and the row `timestamp`, so the spread alone would leave it unset.
  return new Chat({ ...dto, timestamp: dto.ts, id: dto.id });
}

describe('the common data the chat holds and the profile gives', () => {
  it('compare equal when the chat holds what the app sent for the profile', () => {
    expect(chatSide(storedChat()).equals(profileSide(profile()))).toBe(true);
    // Equality would also hold if both sides were wrong in the same way, so the sent values are
    // pinned too.
    expect(profileSide(profile()).toJson()).toMatchObject({ birthdate: MAY_12, alcohol: 2, phone: 79991234567 });
  });

  // Each case changes a single chat field; 86,400 seconds moves the birth date by exactly one day.
  it.each([
    ['another birth day', { birthdate: MAY_12 + 86_400 }],
    ['another alcohol answer', { alcohol: 3 }],
    ['another phone', { phone: 79991234568 }],
    ['no gender', { gender: null }],
  ])('differ with %s', (_, json) => {
    expect(chatSide(storedChat(json)).equals(profileSide(profile()))).toBe(false);
  });

  it('takes the phone as "+" and digits, whatever the profile holds around them', () => {
    expect(profileSide(profile({ phone: ' +79991234567 ' })).phone).toBe('+79991234567');
    expect(profileSide(profile({ phone: '' })).phone).toBeNull();
  });
});
