import { z } from 'zod';
import { defineRecord, type FieldsOf, ownField } from '@/core/record';
import type { Cardiogram } from './cardiogram';

// Made from a list reply and its range header.
const schema = z.object({
  /** Total number of cardiograms on the server. */
  count: ownField<number>(),
  minIndex: ownField<number>(),
  maxIndex: ownField<number>(),
  cardiograms: ownField<readonly Cardiogram[]>(),
});

export type CardiogramWithCountFields = FieldsOf<typeof schema>;

/** One page of the cardiogram list; all three numbers are 0 when the server reports no range. */
export class CardiogramWithCount extends defineRecord('CardiogramWithCount', schema) {
  constructor(f: CardiogramWithCountFields) {
    super({ ...f, cardiograms: Object.freeze([...f.cardiograms]) });
  }
}
