import { z } from 'zod';
import { dateToEpochSeconds, nullableDateToEpochSeconds } from '../json/epoch_seconds';
import { flagOrNull, int, intOrNull, textOrNull, time, timeOrNull } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { phoneOrNull, phoneToJson } from '../json/phone_field';
import { readJsonObject } from '../json/read_json_object';
import { ValueRecord, withChanges } from '../json/value_record';
import { wireEnumField } from '../json/wire_enum';
import { Gender } from '../profile/gender';
import { type Questionnaire, questionnaireShape } from './questionnaire';

export interface ChatDtoFields extends Questionnaire {
  readonly id: number;
  readonly ts: Date;
  readonly doctorId: number | null;
  readonly alcohol: number | null;
  readonly smoking: boolean | null;
  readonly birthDate: Date | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly patronymic: string | null;
  readonly height: number | null;
  readonly weight: number | null;
  readonly phone: string | null;
  readonly gender: Gender | null;
}

const schema = z.object({
  ...questionnaireShape,
  id: int,
  ts: time,
  doctorId: intOrNull,
  alcohol: intOrNull,
  smoking: flagOrNull,
  birthdate: timeOrNull,
  firstname: textOrNull,
  lastname: textOrNull,
  patronymic: textOrNull,
  height: intOrNull,
  weight: intOrNull,
  phone: phoneOrNull,
  gender: wireEnumField(Gender, { value: null }),
});

/** The patient's chat as the server returns it; its id is the patient's account id. */
export class ChatDto extends ValueRecord implements ChatDtoFields {
  readonly id: number;
  readonly ts: Date;
  readonly doctorId: number | null;
  readonly bloodPressureNormal: string | null;
  readonly bloodPressureHigh: string | null;
  readonly alcohol: number | null;
  readonly smoking: boolean | null;
  readonly birthDate: Date | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly patronymic: string | null;
  readonly height: number | null;
  readonly weight: number | null;
  readonly phone: string | null;
  readonly gender: Gender | null;
  readonly diseaseAf: boolean | null;
  readonly diseaseDiabetes: boolean | null;
  readonly diseaseHypertensia: boolean | null;
  readonly diseaseHeartAttack: boolean | null;
  readonly diseaseAllergies: string | null;
  readonly diseaseEndocrine: string | null;
  readonly diseaseIbs: boolean | null;
  readonly diseaseStroke: boolean | null;
  readonly diseaseTb: boolean | null;
  readonly disease1: boolean | null;
  readonly disease2: boolean | null;
  readonly disease3: boolean | null;
  readonly disease4: boolean | null;
  readonly disease5: boolean | null;
  readonly disease6: boolean | null;
  readonly disease7: boolean | null;
  readonly disease8: boolean | null;
  readonly disease9: boolean | null;
  readonly disease10: boolean | null;
  readonly disease11: boolean | null;
  readonly disease12: boolean | null;
  readonly disease13: boolean | null;
  readonly disease14: boolean | null;
  readonly disease15: boolean | null;
  readonly disease: string | null;
  readonly complaint: string | null;
  readonly complaint1: boolean | null;
  readonly complaint2: boolean | null;
  readonly complaint3: boolean | null;
  readonly complaint4: boolean | null;
  readonly complaint5: boolean | null;
  readonly complaint6: boolean | null;
  readonly complaint7: boolean | null;
  readonly complaint8: boolean | null;
  readonly intervention: string | null;
  readonly intervention1: boolean | null;
  readonly intervention2: boolean | null;
  readonly intervention3: boolean | null;
  readonly intervention4: boolean | null;
  readonly intervention5: boolean | null;

  constructor(f: ChatDtoFields) {
    super();
    this.id = f.id;
    this.ts = f.ts;
    this.doctorId = f.doctorId;
    this.bloodPressureNormal = f.bloodPressureNormal;
    this.bloodPressureHigh = f.bloodPressureHigh;
    this.alcohol = f.alcohol;
    this.smoking = f.smoking;
    this.birthDate = f.birthDate;
    this.firstname = f.firstname;
    this.lastname = f.lastname;
    this.patronymic = f.patronymic;
    this.height = f.height;
    this.weight = f.weight;
    this.phone = f.phone;
    this.gender = f.gender;
    this.diseaseAf = f.diseaseAf;
    this.diseaseDiabetes = f.diseaseDiabetes;
    this.diseaseHypertensia = f.diseaseHypertensia;
    this.diseaseHeartAttack = f.diseaseHeartAttack;
    this.diseaseAllergies = f.diseaseAllergies;
    this.diseaseEndocrine = f.diseaseEndocrine;
    this.diseaseIbs = f.diseaseIbs;
    this.diseaseStroke = f.diseaseStroke;
    this.diseaseTb = f.diseaseTb;
    this.disease1 = f.disease1;
    this.disease2 = f.disease2;
    this.disease3 = f.disease3;
    this.disease4 = f.disease4;
    this.disease5 = f.disease5;
    this.disease6 = f.disease6;
    this.disease7 = f.disease7;
    this.disease8 = f.disease8;
    this.disease9 = f.disease9;
    this.disease10 = f.disease10;
    this.disease11 = f.disease11;
    this.disease12 = f.disease12;
    this.disease13 = f.disease13;
    this.disease14 = f.disease14;
    this.disease15 = f.disease15;
    this.disease = f.disease;
    this.complaint = f.complaint;
    this.complaint1 = f.complaint1;
    this.complaint2 = f.complaint2;
    this.complaint3 = f.complaint3;
    this.complaint4 = f.complaint4;
    this.complaint5 = f.complaint5;
    this.complaint6 = f.complaint6;
    this.complaint7 = f.complaint7;
    this.complaint8 = f.complaint8;
    this.intervention = f.intervention;
    this.intervention1 = f.intervention1;
    this.intervention2 = f.intervention2;
    this.intervention3 = f.intervention3;
    this.intervention4 = f.intervention4;
    this.intervention5 = f.intervention5;
  }

  protected get recordName(): string {
    return 'ChatDto';
  }

  static fromJson(json: unknown): ChatDto {
    const { birthdate, ...r } = readJsonObject(json, schema, { required: ['id'], disallowNull: ['id'] });
    return new ChatDto({ ...r, birthDate: birthdate });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ts: dateToEpochSeconds(this.ts),
      doctorId: this.doctorId,
      bloodPressureNormal: this.bloodPressureNormal,
      bloodPressureHigh: this.bloodPressureHigh,
      alcohol: this.alcohol,
      smoking: this.smoking,
      birthdate: nullableDateToEpochSeconds(this.birthDate),
      firstname: this.firstname,
      lastname: this.lastname,
      patronymic: this.patronymic,
      height: this.height,
      weight: this.weight,
      phone: phoneToJson(this.phone),
      gender: this.gender?.wire ?? null,
      diseaseAf: this.diseaseAf,
      diseaseDiabetes: this.diseaseDiabetes,
      diseaseHypertensia: this.diseaseHypertensia,
      diseaseHeartAttack: this.diseaseHeartAttack,
      diseaseAllergies: this.diseaseAllergies,
      diseaseEndocrine: this.diseaseEndocrine,
      diseaseIbs: this.diseaseIbs,
      diseaseStroke: this.diseaseStroke,
      diseaseTb: this.diseaseTb,
      disease1: this.disease1,
      disease2: this.disease2,
      disease3: this.disease3,
      disease4: this.disease4,
      disease5: this.disease5,
      disease6: this.disease6,
      disease7: this.disease7,
      disease8: this.disease8,
      disease9: this.disease9,
      disease10: this.disease10,
      disease11: this.disease11,
      disease12: this.disease12,
      disease13: this.disease13,
      disease14: this.disease14,
      disease15: this.disease15,
      disease: this.disease,
      complaint: this.complaint,
      complaint1: this.complaint1,
      complaint2: this.complaint2,
      complaint3: this.complaint3,
      complaint4: this.complaint4,
      complaint5: this.complaint5,
      complaint6: this.complaint6,
      complaint7: this.complaint7,
      complaint8: this.complaint8,
      intervention: this.intervention,
      intervention1: this.intervention1,
      intervention2: this.intervention2,
      intervention3: this.intervention3,
      intervention4: this.intervention4,
      intervention5: this.intervention5,
    };
  }

  copyWith(changes: Partial<ChatDtoFields>): ChatDto {
    return new ChatDto(withChanges<ChatDtoFields>(this, changes));
  }
}
