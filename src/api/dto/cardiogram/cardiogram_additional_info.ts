import { z } from 'zod';
import { flag, int, intOrNull } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { ValueRecord, withChanges } from '../json/value_record';

export interface CardiogramAdditionalInfoFields {
  /** Beats per minute. */
  readonly hr: number | null;
  /** Irregular-rhythm flag of the analysis. */
  readonly af: boolean;
  readonly quality: number;
}

const schema = z.object({ hr: intOrNull, af: flag, quality: int });

/** The analysis summary of one cardiogram, as the list shows it and the offline copy keeps it. */
export class CardiogramAdditionalInfo extends ValueRecord implements CardiogramAdditionalInfoFields {
  readonly hr: number | null;
  readonly af: boolean;
  readonly quality: number;

  constructor(f: CardiogramAdditionalInfoFields) {
    super();
    this.hr = f.hr;
    this.af = f.af;
    this.quality = f.quality;
  }

  protected get recordName(): string {
    return 'CardiogramAdditionalInfo';
  }

  static fromJson(json: unknown): CardiogramAdditionalInfo {
    return new CardiogramAdditionalInfo(readJsonObject(json, schema, { required: ['hr', 'af', 'quality'] }));
  }

  toJson(): JsonObject {
    return { hr: this.hr, af: this.af, quality: this.quality };
  }

  copyWith(changes: Partial<CardiogramAdditionalInfoFields>): CardiogramAdditionalInfo {
    return new CardiogramAdditionalInfo(withChanges<CardiogramAdditionalInfoFields>(this, changes));
  }
}
