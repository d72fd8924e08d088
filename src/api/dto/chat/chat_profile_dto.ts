import { z } from 'zod';
import { defineRecord } from '@/core/record';
import { int, textOrNull, time, timeOrNull } from '../json/json_fields';
import { epochSeconds } from '../json/wire_lines';

const schema = z.object({
  id: int,
  ts: time,
  firstName: textOrNull,
  lastName: textOrNull,
  patronymic: textOrNull,
  /** The photo as Base64 image data. */
  image: textOrNull,
  diploma: textOrNull,
  /** Start of professional practice. */
  stageStart: timeOrNull,
  speciality: textOrNull,
  location: textOrNull,
  workHours: textOrNull,
});

/** The public profile of a chat member (a doctor). The image is left out of the text form: it is large and says nothing in a log. */
export const ChatProfileDto = defineRecord('ChatProfileDto', schema, {
  required: ['id'],
  disallowNull: ['id'],
  equality: 'identity',
  braces: true,
  wire: {
    ts: epochSeconds,
    firstName: { key: 'firstname' },
    lastName: { key: 'lastname' },
    image: { unshown: true },
    stageStart: epochSeconds,
  },
});
export type ChatProfileDto = InstanceType<typeof ChatProfileDto>;
