import { ValueRecord, withChanges } from '../json/value_record';
import type { Cardiogram } from './cardiogram';

export interface CardiogramWithCountFields {
  /** Total number of cardiograms on the server. */
  readonly count: number;
  readonly minIndex: number;
  readonly maxIndex: number;
  readonly cardiograms: readonly Cardiogram[];
}

/** One page of the cardiogram list; all three numbers are 0 when the server reports no range. */
export class CardiogramWithCount extends ValueRecord implements CardiogramWithCountFields {
  readonly count: number;
  readonly minIndex: number;
  readonly maxIndex: number;
  readonly cardiograms: readonly Cardiogram[];

  constructor(f: CardiogramWithCountFields) {
    super();
    this.count = f.count;
    this.minIndex = f.minIndex;
    this.maxIndex = f.maxIndex;
    this.cardiograms = Object.freeze([...f.cardiograms]);
  }

  protected get recordName(): string {
    return 'CardiogramWithCount';
  }

  copyWith(changes: Partial<CardiogramWithCountFields>): CardiogramWithCount {
    return new CardiogramWithCount(withChanges<CardiogramWithCountFields>(this, changes));
  }
}
