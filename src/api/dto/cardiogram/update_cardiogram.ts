import { z } from 'zod';
import { defineRecord, type FieldsOf, ownField } from '@/core/record';
import type { ColorTag } from './color_tag';

const schema = z.object({
  colorTag: ownField<ColorTag | null>(),
  commentary: ownField<string | null>(),
  bloodPressureDiastolic: ownField<number | null>(),
  bloodPressureSystolic: ownField<number | null>(),
  glucose: ownField<number | null>(),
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
