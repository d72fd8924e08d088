import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ProfileFullDto, ProfileFullFields } from '@/api/dto/profile';
import { profileEdit, type ProfileEdit } from './profile_edit';
import { ProfileFields } from './profile_fields';

export interface ProfileFormProps {
  readonly value: ProfileFullDto;
  /** Receives each change, to apply to the profile the owner holds then. */
  readonly onChanged: (edit: ProfileEdit) => void;
  /** Shows the password field first (sign-up). */
  readonly showPassword?: boolean;
  readonly passwordReadOnly?: boolean;
  readonly readOnly?: boolean;
}

function withEmiasOf(value: ProfileFullDto, other: ProfileFullDto): ProfileFullDto {
  return value.copyWith({ emiasExportMode: other.emiasExportMode, omsPolicy: other.omsPolicy });
}

interface Edited {
  /** The profile as edited. */
  readonly value: ProfileFullDto;
  /** The owner's value it was last given. */
  readonly given: ProfileFullDto;
  /** Moves when the owner replaces the edits, so fields that keep their own text start again. */
  readonly generation: number;
}

/**
 * The patient's personal data and medical flags, and optionally the account
 * password. It keeps the profile as edited: a value from the owner replaces
 * the edits only when it differs from the value the owner gave before.
 */
export function ProfileForm(props: ProfileFormProps): ReactNode {
  const { readOnly = false } = props;
  const [edited, setEdited] = useState<Edited>(() => ({ value: props.value, given: props.value, generation: 0 }));

  let current = edited;
  if (!edited.given.equals(props.value)) {
    // Derived during render, so the new value shows in this very pass. A new
    // value that differs from the edits only in what the EMIAS form beside
    // this one edits keeps the fields as they are, so a text still being
    // typed (a date that does not read yet) stays.
    const replaces = !withEmiasOf(edited.value, props.value).equals(props.value);
    current = { value: props.value, given: props.value, generation: edited.generation + (replaces ? 1 : 0) };
    setEdited(current);
  }
  const value = current.value;
  // Changes may arrive faster than renders; each builds on the one before,
  // and on the value shown once it is drawn.
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  }, [value]);

  const save = (changes: Partial<ProfileFullFields>): void => {
    const edit = profileEdit(changes);
    const next = edit(latest.current);
    latest.current = next;
    setEdited((e) => ({ ...e, value: next }));
    props.onChanged(edit);
  };

  return (
    <ProfileFields
      key={current.generation}
      value={value}
      readOnly={readOnly}
      showPassword={props.showPassword ?? false}
      passwordReadOnly={props.passwordReadOnly ?? false}
      onChange={save}
    />
  );
}
