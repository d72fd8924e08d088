import { z } from 'zod';
import { defineRecord } from '@/core/record';
import { flag, int, realOrNull, text } from '../json/json_fields';

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The heart rate becomes a whole number of beats in the analysis summary,
 * whose reader holds integers within ±(2^53 − 1) only, so a rate beyond is
 * refused here rather than stored where it could not be read again.
 */
const hrvSchema = z.object({
  HR: realOrNull.refine((v) => v === null || Math.abs(v) <= Number.MAX_SAFE_INTEGER, 'expected a heart rate within ±(2^53 − 1)'),
});

/** Heart rate from heart-rate-variability data. */
export class EcgL1HRVData extends defineRecord('EcgL1HRVData', hrvSchema) {
  declare static fromJson: (json: unknown) => EcgL1HRVData;

  constructor(HR: number | null) {
    super({ HR });
  }
}

const L1_KEYS = ['RR', 'AF', 'Quality'];
const l1Schema = z.object({
  /** R-R interval, milliseconds. */
  RR: int,
  /** Irregular-rhythm flag. */
  AF: flag,
  Quality: int,
  HRVdata: z
    .unknown()
    .optional()
    .transform((v) => EcgL1HRVData.fromJson(v)),
});

/** The result of an automatic analysis; fields carry their JSON names. */
export class EcgL1 extends defineRecord('EcgL1', l1Schema, { required: L1_KEYS, disallowNull: L1_KEYS }) {
  declare static fromJson: (json: unknown) => EcgL1;

  /** Beats per minute: the HRV heart rate when given, else from the R-R interval, else null. */
  get hr(): number | null {
    const fromHrv = this.HRVdata.HR;
    if (fromHrv !== null) return roundHalfAway(fromHrv);
    if (this.RR > 0) return roundHalfAway(60000 / this.RR);
    return null;
  }
}

const ANALYSIS_KEYS = ['ts', 'methodId', 'cardiogramId'];
const analysisSchema = z.object({
  ts: int,
  methodId: text,
  cardiogramId: int,
  value: z
    .unknown()
    .optional()
    .transform((v) => (v == null ? null : EcgL1.fromJson(v))),
});

/** One automatic analysis of a cardiogram. */
export const EcgL1Analysis = defineRecord('EcgL1Analysis', analysisSchema, { required: ANALYSIS_KEYS, disallowNull: ANALYSIS_KEYS });
export type EcgL1Analysis = InstanceType<typeof EcgL1Analysis>;
