/*
 * Lays out the personal and health fields of a profile and turns each control's change into a
 * partial set of profile fields. The current profile comes in through the props and is spread over
 * the controls; a change goes out through onChange with just the one field that control edits, so
 * the caller has to merge it into the profile and pass the result back. The only state kept here
 * is the latest birth date allowed. Labels are taken from the current translations on each render.
 */
import { useState, type ReactNode } from 'react';
import { Alcohol, Gender, type ProfileFullDto, type ProfileFullFields } from '@/api/dto/profile';
import { CalendarDate } from '@/core/utils/calendar_date';
import { Secret } from '@/core/utils/secret';
import { DateField } from '@/core/widgets/fields/date_field';
import { EmailField } from '@/core/widgets/fields/email_field';
import { IntInput } from '@/core/widgets/fields/int_input';
import { PhoneInput } from '@/core/widgets/fields/phone_input';
import { TextInputField } from '@/core/widgets/fields/text_input_field';
import { useL10n } from '@/l10n';
import { OptionField, type FieldOption } from './option_field';
import { passwordMask } from './password_rule';

/**
 * The caller owns the profile. Nothing is merged here, so a change that the caller drops is not
 * kept by this component either.
 */
export interface ProfileFieldsProps {
  /**
   * The password in it may be absent, in which case its field is drawn with empty text.
   */
  readonly value: ProfileFullDto;
  /**
   * Locks all the fields, the password included, even when passwordReadOnly is false.
   */
  readonly readOnly: boolean;
  /** Shows the password field first (sign-up). */
  readonly showPassword: boolean;
  /**
   * Locks the password alone while the other fields stay editable. It has no effect unless
   * showPassword is set.
   */
  readonly passwordReadOnly: boolean;
  /** Receives the fields one field's change replaces. */
  readonly onChange: (changes: Partial<ProfileFullFields>) => void;
}

/**
 * The lower bound given to the birth date field, 1 January 1900. It is built once for the module,
 * so every render passes the same object.
 */
const earliestBirthDate = CalendarDate.of(1900, 1, 1);

/** The fields of the profile form, drawn from the profile as edited. */
export function ProfileFields(props: ProfileFieldsProps): ReactNode {
  const l10n = useL10n();
  const { value, readOnly } = props;
  // Today in the local time zone, read once when the component mounts. The initializer function
  // keeps later renders from reading the clock again, so the upper bound for the birth date stays
  // the same object for as long as the form is mounted.
  const [latestDate] = useState(() => CalendarDate.fromLocal(new Date()));

  // Shared by smoking, hypertension and diabetes. The order matters to anything that finds a
  // segment by its test id, because OptionField numbers segments by position: profileSmoking-0 is
  // No and profileSmoking-1 is Yes. False is a real choice here and selects No; it is not treated
  // as a missing value.
  const noYes: readonly FieldOption<boolean>[] = [
    { value: false, label: l10n.profileFormNo },
    { value: true, label: l10n.profileFormYes },
  ];

  // Height and weight go out as numbers: an emptied field arrives as null and is reported as 0, so
  // a caller sees no difference between a cleared height and a height of 0. Password text is
  // wrapped in Secret before it leaves, and unwrapped only to fill its own field. The required
  // flag is given to the password, surname and name; the patronymic has a note saying it is
  // optional instead. Adding a field here means reporting it under its own key, since a change
  // replaces exactly the keys it names.
  return (
    <div className="profile-form">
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
          readOnly={readOnly || props.passwordReadOnly}
          required
          onChange={(text) => props.onChange({ password: new Secret(text) })}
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
        onChange={(text) => props.onChange({ surname: text })}
      />
      <TextInputField
        testId="profileName"
        value={value.name}
        label={l10n.profileFormName}
        capitalization="sentences"
        keyboardAction="next"
        readOnly={readOnly}
        required
        onChange={(text) => props.onChange({ name: text })}
      />
      <TextInputField
        testId="profilePatronymic"
        value={value.patronymic}
        label={l10n.profileFormPatronymic}
        helperText={l10n.profileFormOptionalField}
        capitalization="sentences"
        keyboardAction="next"
        readOnly={readOnly}
        onChange={(text) => props.onChange({ patronymic: text })}
      />
      <EmailField testId="profileEmail" initialValue={value.email} keyboardAction="next" readOnly={readOnly} onChange={(text) => props.onChange({ email: text })} />
      <PhoneInput testId="profilePhone" label={l10n.profileFormPhone} value={value.phone} readOnly={readOnly} onChange={(phone) => props.onChange({ phone })} />
      <DateField
        testId="profileBirthDate"
        label={l10n.profileFormBirthDate}
        initialDate={value.birthDate}
        firstDate={earliestBirthDate}
        lastDate={latestDate}
        readOnly={readOnly}
        onDateSubmitted={(birthDate) => props.onChange({ birthDate })}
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
        onChanged={(gender) => props.onChange({ gender })}
      />
      <div style={{ display: 'flex', gap: '16px' }}>
        <div style={{ flex: 1 }}>
          <IntInput testId="profileHeight" label={l10n.profileFormHeight} value={value.height} readOnly={readOnly} onChange={(n) => props.onChange({ height: n ?? 0 })} />
        </div>
        <div style={{ flex: 1 }}>
          <IntInput testId="profileWeight" label={l10n.profileFormWeight} value={value.weight} readOnly={readOnly} onChange={(n) => props.onChange({ weight: n ?? 0 })} />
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
        onChanged={(alcohol) => props.onChange({ alcohol })}
      />
      <OptionField
        testId="profileSmoking"
        label={l10n.profileFormSmoking}
        options={noYes}
        value={value.smoking}
        readOnly={readOnly}
        onChanged={(smoking) => props.onChange({ smoking })}
      />
      <OptionField
        testId="profileHypertension"
        label={l10n.profileFormHypertension}
        options={noYes}
        value={value.hypertension}
        readOnly={readOnly}
        onChanged={(hypertension) => props.onChange({ hypertension })}
      />
      <OptionField
        testId="profileDiabetes"
        label={l10n.profileFormDiabetes}
        options={noYes}
        value={value.diabetes}
        readOnly={readOnly}
        onChanged={(diabetes) => props.onChange({ diabetes })}
      />
    </div>
  );
}
