import type { ProfileFullDto, ProfileFullFields } from '@/api/dto/profile';

/**
 * One change a profile form reports: the owner applies it to the profile it
 * holds at that moment. Changes can come faster than the forms are drawn
 * again (a key right after a tap, or one form right after the other), so a
 * form never hands back a whole profile copied from what it last showed.
 */
export type ProfileEdit = (profile: ProfileFullDto) => ProfileFullDto;

/** The edit that replaces these fields. */
export function profileEdit(changes: Partial<ProfileFullFields>): ProfileEdit {
  return (profile) => profile.copyWith(changes);
}
