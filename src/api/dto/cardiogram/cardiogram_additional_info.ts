import { z } from 'zod';
import { defineRecord } from '@/core/record';
import { flag, int, intOrNull } from '../json/json_fields';

const schema = z.object({
  /** Beats per minute. */
  hr: intOrNull,
  /** Irregular-rhythm flag of the analysis. */
  af: flag,
  quality: int,
});

/** The analysis summary of one cardiogram, as the list shows it and the offline copy keeps it. */
export const CardiogramAdditionalInfo = defineRecord('CardiogramAdditionalInfo', schema, { required: ['hr', 'af', 'quality'] });
export type CardiogramAdditionalInfo = InstanceType<typeof CardiogramAdditionalInfo>;
