import { formattersMask, type ElementState, type TextFormatter } from '@/core/widgets/fields/text_formatter';

const policyMaxLength = 16;

/** Keeps only the digits of an edit. */
const digitsOnly: TextFormatter = (_oldValue, newValue): ElementState => {
  const { value, selection } = newValue;
  const count = (upTo: number): number => value.slice(0, upTo).replace(/\D/g, '').length;
  return { value: value.replace(/\D/g, ''), selection: [count(selection[0]), count(selection[1])] };
};

/**
 * Cuts an edit to the limit; when the text was already full, the edit is
 * refused, so a further digit does not push out the last one.
 */
function lengthLimit(max: number): TextFormatter {
  return (oldValue, newValue) => {
    if (newValue.value.length <= max) return newValue;
    if (oldValue.value.length >= max) return oldValue;
    const value = newValue.value.slice(0, max);
    return { value, selection: [Math.min(newValue.selection[0], max), Math.min(newValue.selection[1], max)] };
  };
}

/** The OMS policy field's mask: digits only, at most sixteen. */
export const policyMask = formattersMask([digitsOnly, lengthLimit(policyMaxLength)]);
