import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Alcohol, Gender, type ProfileFullDto, type ProfileFullFields } from '../../../api/dto/profile';
import { CalendarDate } from '../../../core/utils/calendar_date';
import { Secret } from '../../../core/utils/secret';
import { DateField } from '../../../core/widgets/fields/date_field';
import { EmailField } from '../../../core/widgets/fields/email_field';
import { IntInput } from '../../../core/widgets/fields/int_input';
import { PhoneInput } from '../../../core/widgets/fields/phone_input';
import { TextInputField } from '../../../core/widgets/fields/text_input_field';
import { useL10n } from '../../../l10n';
import { OptionField, type FieldOption } from './option_field';
import { passwordMask } from './password_rule';
import { profileEdit, type ProfileEdit } from './profile_edit';

export interface ProfileFormProps {
  readonly value: ProfileFullDto;
  /** Receives each change, to apply to the profile the owner holds then. */
  readonly onChanged: (edit: ProfileEdit) => void;
  /** Shows the password field first (sign-up). */
  readonly showPassword?: boolean;
  readonly passwordReadOnly?: boolean;
  readonly readOnly?: boolean;
}

const earliestBirthDate = CalendarDate.of(1900, 1, 1);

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
  const l10n = useL10n();
  const { readOnly = false } = props;
  const [latestDate] = useState(() => CalendarDate.fromLocal(new Date()));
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

  const noYes: readonly FieldOption<boolean>[] = [
    { value: false, label: l10n.profileFormNo },
    { value: true, label: l10n.profileFormYes },
  ];

  return (
    <div className="profile-form" key={current.generation}>
      {props.showPassword && (
        <TextInputField
          testId="profilePassword"
          value={value.password?.value ?? ''}
          label={l10n.profileFormPassword}
          helperText={l10n.profileFormPasswordNote}
          helperMaxLines={2}
          obscureText
          mask={passwordMask}
          capitalization="sentences"
          keyboardAction="next"
          readOnly={readOnly || (props.passwordReadOnly ?? false)}
          required
          onChange={(text) => save({ password: new Secret(text) })}
        />
      )}
      <TextInputField
        testId="profileSurname"
        value={value.surname}
        label={l10n.profileFormSurname}
        capitalization="sentences"
        keyboardAction="next"
        readOnly={readOnly}
        required
        onChange={(text) => save({ surname: text })}
      />
      <TextInputField
        testId="profileName"
        value={value.name}
        label={l10n.profileFormName}
        capitalization="sentences"
        keyboardAction="next"
        readOnly={readOnly}
        required
        onChange={(text) => save({ name: text })}
      />
      <TextInputField
        testId="profilePatronymic"
        value={value.patronymic}
        label={l10n.profileFormPatronymic}
        helperText={l10n.profileFormOptionalField}
        capitalization="sentences"
        keyboardAction="next"
        readOnly={readOnly}
        onChange={(text) => save({ patronymic: text })}
      />
      <EmailField testId="profileEmail" initialValue={value.email} keyboardAction="next" readOnly={readOnly} onChange={(text) => save({ email: text })} />
      <PhoneInput testId="profilePhone" label={l10n.profileFormPhone} value={value.phone} readOnly={readOnly} onChange={(phone) => save({ phone })} />
      <DateField
        testId="profileBirthDate"
        label={l10n.profileFormBirthDate}
        initialDate={value.birthDate}
        firstDate={earliestBirthDate}
        lastDate={latestDate}
        readOnly={readOnly}
        onDateSubmitted={(birthDate) => save({ birthDate })}
      />
      <OptionField
        testId="profileGender"
        label={l10n.profileFormGender}
        options={[
          { value: Gender.male, label: l10n.profileFormMale },
          { value: Gender.female, label: l10n.profileFormFemale },
        ]}
        value={value.gender}
        readOnly={readOnly}
        onChanged={(gender) => save({ gender })}
      />
      <div style={{ display: 'flex', gap: '16px' }}>
        <div style={{ flex: 1 }}>
          <IntInput testId="profileHeight" label={l10n.profileFormHeight} value={value.height} readOnly={readOnly} onChange={(n) => save({ height: n ?? 0 })} />
        </div>
        <div style={{ flex: 1 }}>
          <IntInput testId="profileWeight" label={l10n.profileFormWeight} value={value.weight} readOnly={readOnly} onChange={(n) => save({ weight: n ?? 0 })} />
        </div>
      </div>
      <OptionField
        testId="profileAlcohol"
        label={l10n.profileFormAlcohol}
        options={[
          { value: Alcohol.no, label: l10n.profileFormNo },
          { value: Alcohol.moderately, label: l10n.profileFormModerately },
          { value: Alcohol.yes, label: l10n.profileFormYes },
        ]}
        value={value.alcohol}
        readOnly={readOnly}
        onChanged={(alcohol) => save({ alcohol })}
      />
      <OptionField testId="profileSmoking" label={l10n.profileFormSmoking} options={noYes} value={value.smoking} readOnly={readOnly} onChanged={(smoking) => save({ smoking })} />
      <OptionField
        testId="profileHypertension"
        label={l10n.profileFormHypertension}
        options={noYes}
        value={value.hypertension}
        readOnly={readOnly}
        onChanged={(hypertension) => save({ hypertension })}
      />
      <OptionField testId="profileDiabetes" label={l10n.profileFormDiabetes} options={noYes} value={value.diabetes} readOnly={readOnly} onChanged={(diabetes) => save({ diabetes })} />
    </div>
  );
}
