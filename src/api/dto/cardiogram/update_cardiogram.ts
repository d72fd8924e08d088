import type { JsonObject } from '../json/json_types';
import { ValueRecord, withChanges } from '../json/value_record';
import type { ColorTag } from './color_tag';

export interface UpdateCardiogramFields {
  readonly colorTag: ColorTag | null;
  readonly commentary: string | null;
  readonly bloodPressureDiastolic: number | null;
  readonly bloodPressureSystolic: number | null;
  readonly glucose: number | null;
}

/** The body of a cardiogram edit; every key is written, so a null clears the value on the server. */
export class UpdateCardiogram extends ValueRecord implements UpdateCardiogramFields {
  readonly colorTag: ColorTag | null;
  readonly commentary: string | null;
  readonly bloodPressureDiastolic: number | null;
  readonly bloodPressureSystolic: number | null;
  readonly glucose: number | null;

  constructor(f: Partial<UpdateCardiogramFields> = {}) {
    super();
    this.colorTag = f.colorTag ?? null;
    this.commentary = f.commentary ?? null;
    this.bloodPressureDiastolic = f.bloodPressureDiastolic ?? null;
    this.bloodPressureSystolic = f.bloodPressureSystolic ?? null;
    this.glucose = f.glucose ?? null;
  }

  protected get recordName(): string {
    return 'UpdateCardiogram';
  }

  toJson(): JsonObject {
    return {
      colorTag: this.colorTag?.wire ?? null,
      commentary: this.commentary,
      bloodPressureDiastolic: this.bloodPressureDiastolic,
      bloodPressureSystolic: this.bloodPressureSystolic,
      glucose: this.glucose,
    };
  }

  copyWith(changes: Partial<UpdateCardiogramFields>): UpdateCardiogram {
    return new UpdateCardiogram(withChanges<UpdateCardiogramFields>(this, changes));
  }
}
