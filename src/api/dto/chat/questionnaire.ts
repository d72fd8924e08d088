import { flagOrNull, textOrNull } from '../json/json_fields';

/** The questionnaire items, in record and key order; every one may be null (a flag item is null, not false, when unticked). */
export interface Questionnaire {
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
}

export const QUESTIONNAIRE_KEYS = [
  'bloodPressureNormal',
  'bloodPressureHigh',
  'diseaseAf',
  'diseaseDiabetes',
  'diseaseHypertensia',
  'diseaseHeartAttack',
  'diseaseAllergies',
  'diseaseEndocrine',
  'diseaseIbs',
  'diseaseStroke',
  'diseaseTb',
  'disease1',
  'disease2',
  'disease3',
  'disease4',
  'disease5',
  'disease6',
  'disease7',
  'disease8',
  'disease9',
  'disease10',
  'disease11',
  'disease12',
  'disease13',
  'disease14',
  'disease15',
  'disease',
  'complaint',
  'complaint1',
  'complaint2',
  'complaint3',
  'complaint4',
  'complaint5',
  'complaint6',
  'complaint7',
  'complaint8',
  'intervention',
  'intervention1',
  'intervention2',
  'intervention3',
  'intervention4',
  'intervention5',
] as const satisfies readonly (keyof Questionnaire)[];

/** Field schemas of the questionnaire items. */
export const questionnaireShape = {
  bloodPressureNormal: textOrNull,
  bloodPressureHigh: textOrNull,
  diseaseAf: flagOrNull,
  diseaseDiabetes: flagOrNull,
  diseaseHypertensia: flagOrNull,
  diseaseHeartAttack: flagOrNull,
  diseaseAllergies: textOrNull,
  diseaseEndocrine: textOrNull,
  diseaseIbs: flagOrNull,
  diseaseStroke: flagOrNull,
  diseaseTb: flagOrNull,
  disease1: flagOrNull,
  disease2: flagOrNull,
  disease3: flagOrNull,
  disease4: flagOrNull,
  disease5: flagOrNull,
  disease6: flagOrNull,
  disease7: flagOrNull,
  disease8: flagOrNull,
  disease9: flagOrNull,
  disease10: flagOrNull,
  disease11: flagOrNull,
  disease12: flagOrNull,
  disease13: flagOrNull,
  disease14: flagOrNull,
  disease15: flagOrNull,
  disease: textOrNull,
  complaint: textOrNull,
  complaint1: flagOrNull,
  complaint2: flagOrNull,
  complaint3: flagOrNull,
  complaint4: flagOrNull,
  complaint5: flagOrNull,
  complaint6: flagOrNull,
  complaint7: flagOrNull,
  complaint8: flagOrNull,
  intervention: textOrNull,
  intervention1: flagOrNull,
  intervention2: flagOrNull,
  intervention3: flagOrNull,
  intervention4: flagOrNull,
  intervention5: flagOrNull,
};
