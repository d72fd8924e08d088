/*
 * Tests the page's edit state as plain functions, without rendering. The sample states are built
 * by the reducer itself and shared between the tests, which relies on the reducer returning new
 * states and leaving the given ones alone. Checks with `toBe` mark the cases where the very same
 * state must come back, and `resets` shows when the fields have to start afresh.
 */
import { describe, expect, it } from 'vitest';
import { ProfileFullDto } from '@/api/dto/profile';
import { canSaveProfile, initialProfilePageEdits, isProfileEdited, reduceProfilePageEdits as reduce, type ProfilePageEdits } from './profile_page_edits';

const anna = ProfileFullDto.empty().copyWith({ surname: 'Ivanova', name: 'Anna' });
const boris = anna.copyWith({ name: 'Boris' });
const shown = reduce(initialProfilePageEdits(), { type: 'follow', profileId: 5, profile: anna });
const edited = reduce(shown, { type: 'change', edit: (p) => p.copyWith({ name: 'Anya' }) });

describe('profile page edits', () => {
  it('edits build on each other and cancel puts the shown profile back with fresh fields', () => {
    // The edit receives the profile as already edited: the name "Anya" survives and the surname
    // becomes "Ivanova!".
    const twice = reduce(edited, { type: 'change', edit: (p) => p.copyWith({ surname: `${p.surname}!` }) });
    expect(twice.edited.equals(anna.copyWith({ name: 'Anya', surname: 'Ivanova!' }))).toBe(true);
    expect(isProfileEdited(twice)).toBe(true);
    const cancelled = reduce(twice, { type: 'cancel' });
    expect(cancelled.edited).toBe(anna);
    expect(cancelled.resets).toBe(twice.resets + 1);
    expect(isProfileEdited(cancelled)).toBe(false);
  });

  it('showing the profile the forms already hold changes nothing, so what is being typed stays', () => {
    // `copyWith({})` gives an equal profile in another object, so this holds only if profiles are
    // compared by value.
    expect(reduce(shown, { type: 'show', profile: anna.copyWith({}) })).toBe(shown);
    // Showing the edited profile, as after a save, makes it the new starting point, so the same
    // values no longer count as edits.
    const saved = reduce(edited, { type: 'show', profile: edited.edited });
    expect(saved.resets).toBe(edited.resets + 1);
    expect(isProfileEdited(saved)).toBe(false);
  });

  // Each case gives a label, the state before, the account id and profile from the scope, and the
  // outcome. "kept" asks for the same state object, not merely an equal one.
  it.each<[string, ProfilePageEdits, number | null, ProfileFullDto | null, 'kept' | ProfileFullDto]>([
    ['a new load of the same account replaces an unedited form', shown, 5, boris, boris],
    ['edits of the same account stay', edited, 5, boris, 'kept'],
    ['a save of the same account under way stays', { ...shown, submitting: true }, 5, boris, 'kept'],
    ['the same account without its profile yet stays', shown, 5, null, 'kept'],
    ['another account drops the edits', edited, 7, boris, boris],
    ['another account not loaded yet shows an empty form', edited, 7, null, ProfileFullDto.empty()],
  ])('follow: %s', (name, state, profileId, profile, expected) => {
    const next = reduce(state, { type: 'follow', profileId, profile });
    if (expected === 'kept') {
      expect(next).toBe(state);
      return;
    }
    expect(next.profileId).toBe(profileId);
    expect(next.edited.equals(expected)).toBe(true);
    expect(isProfileEdited(next)).toBe(false);
  });

  // The boolean after the state says whether the server's profile is loaded, and the last one is
  // the expected answer. The final two cases differ only in the policy, 3 digits against 16.
  it.each<[string, ProfilePageEdits, boolean, boolean]>([
    ['an edit of a loaded profile', edited, true, true],
    ['no edit', shown, true, false],
    ['the server profile not known', edited, false, false],
    ['while loading', { ...edited, loading: true }, true, false],
    ['automatic sending without a policy', reduce(edited, { type: 'change', edit: (p) => p.copyWith({ emiasExportMode: 1, omsPolicy: '123' }) }), true, false],
    [
      'automatic sending with a 16-digit policy',
      reduce(edited, { type: 'change', edit: (p) => p.copyWith({ emiasExportMode: 1, omsPolicy: '1234567890123456' }) }),
      true,
      true,
    ],
  ])('can save: %s', (name, state, loaded, expected) => {
    expect(canSaveProfile(state, loaded)).toBe(expected);
  });
});
