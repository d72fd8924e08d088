import type { JsonObject } from '../json/json_types';
import { ValueRecord } from '../json/value_record';
import { QUESTIONNAIRE_KEYS, type Questionnaire } from './questionnaire';

/**
 * The questionnaire body that creates or updates the chat. Written only; the
 * questionnaire form changes its fields in place. All fields null is a valid
 * body: it creates a new chat.
 */
export class ChatUpdateDto extends ValueRecord implements Questionnaire {
  bloodPressureNormal: string | null;
  bloodPressureHigh: string | null;
  diseaseAf: boolean | null;
  diseaseDiabetes: boolean | null;
  diseaseHypertensia: boolean | null;
  diseaseHeartAttack: boolean | null;
  diseaseAllergies: string | null;
  diseaseEndocrine: string | null;
  diseaseIbs: boolean | null;
  diseaseStroke: boolean | null;
  diseaseTb: boolean | null;
  disease1: boolean | null;
  disease2: boolean | null;
  disease3: boolean | null;
  disease4: boolean | null;
  disease5: boolean | null;
  disease6: boolean | null;
  disease7: boolean | null;
  disease8: boolean | null;
  disease9: boolean | null;
  disease10: boolean | null;
  disease11: boolean | null;
  disease12: boolean | null;
  disease13: boolean | null;
  disease14: boolean | null;
  disease15: boolean | null;
  disease: string | null;
  complaint: string | null;
  complaint1: boolean | null;
  complaint2: boolean | null;
  complaint3: boolean | null;
  complaint4: boolean | null;
  complaint5: boolean | null;
  complaint6: boolean | null;
  complaint7: boolean | null;
  complaint8: boolean | null;
  intervention: string | null;
  intervention1: boolean | null;
  intervention2: boolean | null;
  intervention3: boolean | null;
  intervention4: boolean | null;
  intervention5: boolean | null;

  constructor(f: Partial<Questionnaire> = {}) {
    super();
    this.bloodPressureNormal = f.bloodPressureNormal ?? null;
    this.bloodPressureHigh = f.bloodPressureHigh ?? null;
    this.diseaseAf = f.diseaseAf ?? null;
    this.diseaseDiabetes = f.diseaseDiabetes ?? null;
    this.diseaseHypertensia = f.diseaseHypertensia ?? null;
    this.diseaseHeartAttack = f.diseaseHeartAttack ?? null;
    this.diseaseAllergies = f.diseaseAllergies ?? null;
    this.diseaseEndocrine = f.diseaseEndocrine ?? null;
    this.diseaseIbs = f.diseaseIbs ?? null;
    this.diseaseStroke = f.diseaseStroke ?? null;
    this.diseaseTb = f.diseaseTb ?? null;
    this.disease1 = f.disease1 ?? null;
    this.disease2 = f.disease2 ?? null;
    this.disease3 = f.disease3 ?? null;
    this.disease4 = f.disease4 ?? null;
    this.disease5 = f.disease5 ?? null;
    this.disease6 = f.disease6 ?? null;
    this.disease7 = f.disease7 ?? null;
    this.disease8 = f.disease8 ?? null;
    this.disease9 = f.disease9 ?? null;
    this.disease10 = f.disease10 ?? null;
    this.disease11 = f.disease11 ?? null;
    this.disease12 = f.disease12 ?? null;
    this.disease13 = f.disease13 ?? null;
    this.disease14 = f.disease14 ?? null;
    this.disease15 = f.disease15 ?? null;
    this.disease = f.disease ?? null;
    this.complaint = f.complaint ?? null;
    this.complaint1 = f.complaint1 ?? null;
    this.complaint2 = f.complaint2 ?? null;
    this.complaint3 = f.complaint3 ?? null;
    this.complaint4 = f.complaint4 ?? null;
    this.complaint5 = f.complaint5 ?? null;
    this.complaint6 = f.complaint6 ?? null;
    this.complaint7 = f.complaint7 ?? null;
    this.complaint8 = f.complaint8 ?? null;
    this.intervention = f.intervention ?? null;
    this.intervention1 = f.intervention1 ?? null;
    this.intervention2 = f.intervention2 ?? null;
    this.intervention3 = f.intervention3 ?? null;
    this.intervention4 = f.intervention4 ?? null;
    this.intervention5 = f.intervention5 ?? null;
  }

  protected get recordName(): string {
    return 'ChatUpdateDto';
  }

  toJson(): JsonObject {
    return Object.fromEntries(QUESTIONNAIRE_KEYS.map((k) => [k, this[k]]));
  }

  copyWith(changes: Partial<Questionnaire>): ChatUpdateDto {
    const next = new ChatUpdateDto(this);
    for (const k of QUESTIONNAIRE_KEYS) if (changes[k] !== undefined) (next as Questionnaire)[k] = changes[k] as never;
    return next;
  }
}
