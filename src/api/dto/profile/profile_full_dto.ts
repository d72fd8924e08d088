import type { CalendarDate } from '../../../core/utils/calendar_date';
import type { Secret } from '../../../core/utils/secret';
import { ValueRecord, withChanges } from '../json/value_record';
import { Alcohol } from './alcohol';
import { Gender } from './gender';

export interface ProfileFullFields {
  /** Only the sign-up form fills it. */
  readonly password: Secret | null;
  readonly surname: string;
  readonly name: string;
  readonly patronymic: string;
  readonly email: string;
  readonly phone: string;
  readonly omsPolicy: string | null;
  /** 0 no consent, 1 selective, 2 automatic. */
  readonly emiasExportMode: number;
  readonly birthDate: CalendarDate | null;
  readonly gender: Gender | null;
  readonly height: number;
  readonly weight: number;
  readonly alcohol: Alcohol;
  readonly smoking: boolean;
  readonly hypertension: boolean;
  readonly diabetes: boolean;
}

/** The profile as the screens edit it (no JSON form). Its text form shows the password as "[REDACTED]". */
export class ProfileFullDto extends ValueRecord implements ProfileFullFields {
  readonly password: Secret | null;
  readonly surname: string;
  readonly name: string;
  readonly patronymic: string;
  readonly email: string;
  readonly phone: string;
  readonly omsPolicy: string | null;
  readonly emiasExportMode: number;
  readonly birthDate: CalendarDate | null;
  readonly gender: Gender | null;
  readonly height: number;
  readonly weight: number;
  readonly alcohol: Alcohol;
  readonly smoking: boolean;
  readonly hypertension: boolean;
  readonly diabetes: boolean;

  constructor(f: ProfileFullFields) {
    super();
    this.password = f.password;
    this.surname = f.surname;
    this.name = f.name;
    this.patronymic = f.patronymic;
    this.email = f.email;
    this.phone = f.phone;
    this.omsPolicy = f.omsPolicy;
    this.emiasExportMode = f.emiasExportMode;
    this.birthDate = f.birthDate;
    this.gender = f.gender;
    this.height = f.height;
    this.weight = f.weight;
    this.alcohol = f.alcohol;
    this.smoking = f.smoking;
    this.hypertension = f.hypertension;
    this.diabetes = f.diabetes;
  }

  /** The profile the forms start from. */
  static empty(): ProfileFullDto {
    return new ProfileFullDto({
      password: null,
      surname: '',
      name: '',
      patronymic: '',
      email: '',
      phone: '',
      omsPolicy: null,
      emiasExportMode: 0,
      birthDate: null,
      gender: Gender.male,
      height: 0,
      weight: 0,
      alcohol: Alcohol.no,
      smoking: false,
      hypertension: false,
      diabetes: false,
    });
  }

  protected get recordName(): string {
    return 'ProfileFullDto';
  }

  copyWith(changes: Partial<ProfileFullFields>): ProfileFullDto {
    return new ProfileFullDto(withChanges<ProfileFullFields>(this, changes));
  }
}
