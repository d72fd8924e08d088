import { z } from 'zod';
import { defineRecord, type FieldsOf } from '../../../core/record';
import type { ColorTag } from './color_tag';

// Only ever written: the fields come from the edit page.
const schema = z.object({
  colorTag: z.custom<ColorTag | null>(),
  commentary: z.custom<string | null>(),
  bloodPressureDiastolic: z.custom<number | null>(),
  bloodPressureSystolic: z.custom<number | null>(),
  glucose: z.custom<number | null>(),
});

export type UpdateCardiogramFields = FieldsOf<typeof schema>;

/** The body of a cardiogram edit; every key is written, so a null clears the value on the server. */
export class UpdateCardiogram extends defineRecord('UpdateCardiogram', schema) {
  constructor(f: Partial<UpdateCardiogramFields> = {}) {
    super({
      colorTag: f.colorTag ?? null,
      commentary: f.commentary ?? null,
      bloodPressureDiastolic: f.bloodPressureDiastolic ?? null,
      bloodPressureSystolic: f.bloodPressureSystolic ?? null,
      glucose: f.glucose ?? null,
    });
  }
}
