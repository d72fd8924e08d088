import { z } from 'zod';
import { flag, int, realOrNull, text } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { ValueRecord, withChanges } from '../json/value_record';

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Heart rate from heart-rate-variability data. */
export class EcgL1HRVData extends ValueRecord {
  constructor(readonly HR: number | null) {
    super();
  }

  protected get recordName(): string {
    return 'EcgL1HRVData';
  }

  static fromJson(json: unknown): EcgL1HRVData {
    return new EcgL1HRVData(readJsonObject(json, hrvSchema).HR);
  }

  toJson(): JsonObject {
    return { HR: this.HR };
  }

  copyWith(changes: { HR?: number | null }): EcgL1HRVData {
    return new EcgL1HRVData(changes.HR === undefined ? this.HR : changes.HR);
  }
}

/**
 * The heart rate becomes a whole number of beats in the analysis summary,
 * whose reader holds integers within ±(2^53 − 1) only, so a rate beyond is
 * refused here rather than stored where it could not be read again.
 */
const hrvSchema = z.object({
  HR: realOrNull.refine((v) => v === null || Math.abs(v) <= Number.MAX_SAFE_INTEGER, 'expected a heart rate within ±(2^53 − 1)'),
});

export interface EcgL1Fields {
  /** R-R interval, milliseconds. */
  readonly RR: number;
  /** Irregular-rhythm flag. */
  readonly AF: boolean;
  readonly Quality: number;
  readonly HRVdata: EcgL1HRVData;
}

const L1_KEYS = ['RR', 'AF', 'Quality'];
const l1Schema = z.object({
  RR: int,
  AF: flag,
  Quality: int,
  HRVdata: z.unknown().optional().transform((v) => EcgL1HRVData.fromJson(v)),
});

/** The result of an automatic analysis; fields carry their JSON names. */
export class EcgL1 extends ValueRecord implements EcgL1Fields {
  readonly RR: number;
  readonly AF: boolean;
  readonly Quality: number;
  readonly HRVdata: EcgL1HRVData;

  constructor(f: EcgL1Fields) {
    super();
    this.RR = f.RR;
    this.AF = f.AF;
    this.Quality = f.Quality;
    this.HRVdata = f.HRVdata;
  }

  protected get recordName(): string {
    return 'EcgL1';
  }

  /** Beats per minute: the HRV heart rate when given, else from the R-R interval, else null. */
  get hr(): number | null {
    const fromHrv = this.HRVdata.HR;
    if (fromHrv !== null) return roundHalfAway(fromHrv);
    if (this.RR > 0) return roundHalfAway(60000 / this.RR);
    return null;
  }

  static fromJson(json: unknown): EcgL1 {
    return new EcgL1(readJsonObject(json, l1Schema, { required: L1_KEYS, disallowNull: L1_KEYS }));
  }

  toJson(): JsonObject {
    return { RR: this.RR, AF: this.AF, Quality: this.Quality, HRVdata: this.HRVdata.toJson() };
  }

  copyWith(changes: Partial<EcgL1Fields>): EcgL1 {
    return new EcgL1(withChanges<EcgL1Fields>(this, changes));
  }
}

export interface EcgL1AnalysisFields {
  readonly ts: number;
  readonly methodId: string;
  readonly cardiogramId: number;
  readonly value: EcgL1 | null;
}

const ANALYSIS_KEYS = ['ts', 'methodId', 'cardiogramId'];
const analysisSchema = z.object({
  ts: int,
  methodId: text,
  cardiogramId: int,
  value: z.unknown().optional().transform((v) => (v == null ? null : EcgL1.fromJson(v))),
});

/** One automatic analysis of a cardiogram. */
export class EcgL1Analysis extends ValueRecord implements EcgL1AnalysisFields {
  readonly ts: number;
  readonly methodId: string;
  readonly cardiogramId: number;
  readonly value: EcgL1 | null;

  constructor(f: EcgL1AnalysisFields) {
    super();
    this.ts = f.ts;
    this.methodId = f.methodId;
    this.cardiogramId = f.cardiogramId;
    this.value = f.value;
  }

  protected get recordName(): string {
    return 'EcgL1Analysis';
  }

  static fromJson(json: unknown): EcgL1Analysis {
    return new EcgL1Analysis(readJsonObject(json, analysisSchema, { required: ANALYSIS_KEYS, disallowNull: ANALYSIS_KEYS }));
  }

  toJson(): JsonObject {
    return { ts: this.ts, methodId: this.methodId, cardiogramId: this.cardiogramId, value: this.value?.toJson() ?? null };
  }

  copyWith(changes: Partial<EcgL1AnalysisFields>): EcgL1Analysis {
    return new EcgL1Analysis(withChanges<EcgL1AnalysisFields>(this, changes));
  }
}
