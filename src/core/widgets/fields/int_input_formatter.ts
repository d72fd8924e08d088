import type { TextFormatter } from './text_formatter';

const integerText = /^\s*[+-]?\d+\s*$/;

/**
 * The integer the text reads as (an optional sign and surrounding white space
 * allowed), or null; a number too large to hold exactly does not read.
 */
export function readInt(text: string): number | null {
  if (!integerText.test(text)) return null;
  const n = Number(text.trim());
  if (!Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n; // no "-0"
}

/** Keeps an edit whose text is empty or reads as a whole number; refuses any other. */
export const IntInputFormatter: TextFormatter = (oldValue, newValue) => (newValue.value === '' || readInt(newValue.value) !== null ? newValue : oldValue);

/** Reads a non-empty text as an integer and keeps the edit as it is. */
export const IntRangeInputFormatter: TextFormatter = (_oldValue, newValue) => {
  if (newValue.value !== '') readInt(newValue.value);
  return newValue;
};
