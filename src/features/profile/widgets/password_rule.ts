import { formattersMask, type ElementState, type TextFormatter } from '@/core/widgets/fields/text_formatter';

const allowed = /[A-Za-z0-9]/;

function keepAllowed(text: string, upTo: number): string {
  return [...text.slice(0, upTo)].filter((c) => allowed.test(c)).join('');
}

/** Drops every typed or pasted character that is not a Latin letter or a digit; the caret stays after the kept ones. */
const passwordRule: TextFormatter = (_oldValue, newValue): ElementState => {
  const { value, selection } = newValue;
  const [from, to] = selection;
  return { value: keepAllowed(value, value.length), selection: [keepAllowed(value, from).length, keepAllowed(value, to).length] };
};

/** The password fields' mask. */
export const passwordMask = formattersMask([passwordRule]);
