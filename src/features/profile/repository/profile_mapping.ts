import { Alcohol } from '@/api/dto/profile/alcohol';
import { ProfileDto } from '@/api/dto/profile/profile_dto';
import { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import { ArgumentError } from './argument_error';

/** The event type the server keeps the alcohol answer under. */
export const ALCOHOL_EVENT_TYPE = 2;

const DECIMAL = /^[+-]?[0-9]+$/;

/**
 * The alcohol answer from the code of the first alcohol event: no event, no
 * code or a number no member has reads as `no`; a code that is not a decimal
 * integer fails.
 */
export function alcoholFromCode(code: string | null | undefined): Alcohol {
  if (code == null) return Alcohol.no;
  if (!DECIMAL.test(code)) throw new ArgumentError('code', code, 'The alcohol event code is not a decimal integer');
  return Alcohol.fromWire(Number.parseInt(code, 10)) ?? Alcohol.no;
}

export function alcoholCode(alcohol: Alcohol): string {
  return String(alcohol.wire);
}

export function profileFullFromDto(dto: ProfileDto, alcohol: Alcohol): ProfileFullDto {
  return new ProfileFullDto({
    password: null,
    surname: dto.lastname,
    name: dto.firstname,
    patronymic: dto.patronymic,
    email: dto.email ?? '',
    phone: dto.phone,
    omsPolicy: dto.omsPolicy,
    emiasExportMode: dto.emiasExportMode,
    birthDate: dto.birthDate,
    gender: dto.gender,
    height: dto.height,
    weight: dto.weight,
    alcohol,
    smoking: dto.smoking,
    hypertension: dto.hypertension,
    diabetes: dto.diabetes,
  });
}

/** White space off both ends of the texts the user types; everything else as it is. */
export function trimmedProfile(profile: ProfileFullDto): ProfileFullDto {
  return profile.copyWith({
    email: profile.email.trim(),
    phone: profile.phone.trim(),
    name: profile.name.trim(),
    surname: profile.surname.trim(),
    patronymic: profile.patronymic.trim(),
    omsPolicy: profile.omsPolicy?.trim() ?? null,
  });
}

/** The wire form of a saved profile; the password and the alcohol answer are not part of it. */
export function profileDtoFromFull(id: number, profile: ProfileFullDto): ProfileDto {
  if (profile.birthDate === null) throw new ArgumentError('birthDate', null, 'The birth date must be present');
  return new ProfileDto({
    id,
    birthDate: profile.birthDate,
    email: profile.email,
    phone: profile.phone,
    firstname: profile.name,
    lastname: profile.surname,
    patronymic: profile.patronymic,
    height: profile.height,
    weight: profile.weight,
    gender: profile.gender,
    omsPolicy: profile.omsPolicy,
    emiasExportMode: profile.emiasExportMode,
    smoking: profile.smoking,
    diabetes: profile.diabetes,
    hypertension: profile.hypertension,
  });
}
