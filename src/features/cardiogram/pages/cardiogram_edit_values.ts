import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import type { ColorTag } from '@/api/dto/cardiogram/color_tag';
import { UpdateCardiogram } from '@/api/dto/cardiogram/update_cardiogram';

/** The texts the edit page's fields start with: "120/80" only when both sides are known, glucose with exactly two decimals. */
export function startTexts(c: Cardiogram): { readonly bloodPressure: string | null; readonly glucose: string | null } {
  const bloodPressure = c.bloodPressureSystolic !== null && c.bloodPressureDiastolic !== null ? `${c.bloodPressureSystolic}/${c.bloodPressureDiastolic}` : null;
  return { bloodPressure, glucose: c.glucose === null ? null : c.glucose.toFixed(2) };
}

/** A blood pressure not typed to its end (no slash yet, or a side empty) stops the save. */
export class BloodPressureFormatError extends Error {
  constructor(readonly text: string) {
    super(`blood pressure "${text}": both sides must be whole numbers`);
    this.name = 'BloodPressureFormatError';
  }
}

function wholeNumber(side: string, text: string): number {
  // Number('') is 0: an empty side must never be sent as a pressure of 0.
  if (!/^\d+$/.test(side)) throw new BloodPressureFormatError(text);
  return Number(side);
}

/**
 * Systolic and diastolic from the field; none without text. A text that is
 * not both sides around one slash ("12", "120", "120/") is a pressure still
 * being typed: it throws, since saving it as none would clear the stored one.
 */
export function readBloodPressure(text: string | null): { readonly systolic: number | null; readonly diastolic: number | null } {
  if (text === null || text === '') return { systolic: null, diastolic: null };
  const sides = text.split('/');
  if (sides.length !== 2) throw new BloodPressureFormatError(text);
  return { systolic: wholeNumber(sides[0]!, text), diastolic: wholeNumber(sides[1]!, text) };
}

/** The glucose value, "," read as "."; none for no text. */
function readGlucose(text: string | null): number | null {
  if (text === null || text === '') return null;
  const decimal = text.replaceAll(',', '.');
  if (!/^\d+(\.\d*)?$/.test(decimal)) throw new RangeError(`glucose "${text}" is not a number`);
  return Number(decimal);
}

/** What the save sends: every value, the absent ones as null (which clears them on the server). */
export function editUpdate(edits: {
  readonly colorTag: ColorTag | null;
  readonly commentary: string | null;
  readonly bloodPressure: string | null;
  readonly glucose: string | null;
}): UpdateCardiogram {
  const { systolic, diastolic } = readBloodPressure(edits.bloodPressure);
  return new UpdateCardiogram({
    colorTag: edits.colorTag,
    commentary: edits.commentary,
    bloodPressureDiastolic: diastolic,
    bloodPressureSystolic: systolic,
    glucose: readGlucose(edits.glucose),
  });
}
