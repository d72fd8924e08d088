import type { TextFormatter } from '@/core/widgets/fields/text_formatter';

const glucoseForm = /^\d+[.,]?\d{0,2}/;

/** Keeps the part of the text that reads as a glucose value: digits, at most one "." or ",", at most two decimals. */
export const GlucoseFormatter: TextFormatter = (_oldValue, newValue) => {
  const value = glucoseForm.exec(newValue.value)?.[0] ?? '';
  const caret = Math.min(newValue.selection[1], value.length);
  return { value, selection: [caret, caret] };
};
