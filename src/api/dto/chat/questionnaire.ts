import type { z } from 'zod';
import { flagOrNull, textOrNull } from '../json/json_fields';

/** The questionnaire items, in record and key order; every one may be null (a flag item is null, not false, when unticked). */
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

/** The questionnaire's answers; the form changes them in place. */
export type Questionnaire = { -readonly [K in keyof typeof questionnaireShape]: z.output<(typeof questionnaireShape)[K]> };

export const QUESTIONNAIRE_KEYS = Object.keys(questionnaireShape) as readonly (keyof Questionnaire)[];
