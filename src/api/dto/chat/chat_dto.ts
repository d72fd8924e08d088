/*
 * Joins the patient's profile data and the questionnaire items into one flat record.
 * `defineRecord` derives reading and writing from the schema, and the `wire` entries turn times
 * into epoch seconds and the phone into an integer.
 */
import { z } from 'zod';
import { defineRecord } from '@/core/record';
import { flagOrNull, int, intOrNull, textOrNull, time, timeOrNull } from '../json/json_fields';
import { phoneOrNull } from '../json/phone_field';
import { wireEnumField } from '../json/wire_enum';
import { epochSeconds, phoneDigits } from '../json/wire_lines';
import { Gender } from '../profile/gender';
import { questionnaireShape } from './questionnaire';

/**
 * The blood pressure items are split off to keep their place before `alcohol`; the other 40 follow
 * `gender`.
 */
const { bloodPressureNormal, bloodPressureHigh, ...illnesses } = questionnaireShape;

const schema = z.object({
  id: int,
  ts: time,
  doctorId: intOrNull,
  bloodPressureNormal,
  bloodPressureHigh,
  alcohol: intOrNull,
  smoking: flagOrNull,
  birthDate: timeOrNull,
  firstname: textOrNull,
  lastname: textOrNull,
  patronymic: textOrNull,
  height: intOrNull,
  weight: intOrNull,
  phone: phoneOrNull,
  gender: wireEnumField(Gender, { value: null }),
  ...illnesses,
});

/** The patient's chat as the server returns it; its id is the patient's account id. */
export const ChatDto = defineRecord('ChatDto', schema, {
  required: ['id'],
  disallowNull: ['id'],
  wire: { ts: epochSeconds, birthDate: { ...epochSeconds, key: 'birthdate' }, phone: phoneDigits },
});
export type ChatDto = InstanceType<typeof ChatDto>;
