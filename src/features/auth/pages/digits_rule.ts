import { formattersMask, type ElementState, type TextFormatter } from '@/core/widgets/fields/text_formatter';

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/** Keeps only the digits of a typed or pasted text; the caret stays after the kept ones. */
const digitsRule: TextFormatter = (_old, next): ElementState => {
  const [from, to] = next.selection;
  return { value: digits(next.value), selection: [digits(next.value.slice(0, from)).length, digits(next.value.slice(0, to)).length] };
};

export const digitsMask = formattersMask([digitsRule]);
