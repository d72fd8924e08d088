import type { ElementState, TextFormatter } from './text_formatter';

// Systolic then diastolic: a first side starting 1 or 2 has up to three digits, one starting 3–9 up to two.
const acceptedForms = [/^[1-2]?[0-9]{0,2}\/?[1-9]?$/, /^[1-2]?[0-9]{0,2}\/[1-9][0-9]{0,2}$/, /^[3-9]?[0-9]?\/?[1-9]?$/, /^[3-9]?[0-9]?\/[1-9][0-9]{0,2}$/];

function acceptable(text: string): boolean {
  return text === '' || (!text.startsWith('00') && acceptedForms.some((form) => form.test(text)));
}

/** Where the slash goes: after three digits when the first is 0–2, else after two. */
function slashAt(text: string): number {
  return '012'.includes(text[0]!) ? 3 : 2;
}

function rewrite(oldText: string, newText: string): string {
  // A digit after the slash was deleted: the slash goes with it.
  if (newText.length < oldText.length && !oldText.endsWith('/') && newText.endsWith('/')) return newText.slice(0, -1);
  if (newText.startsWith('/')) return newText;
  if (newText === '' || !/\d/.test(newText[0]!)) return '';
  const at = slashAt(newText);
  if (newText.length <= at || newText.includes('/')) return newText;
  return `${newText.slice(0, at)}/${newText.slice(at)}`;
}

/**
 * Blood pressure as "120/80": refuses what cannot become such a text and
 * puts the slash in once the first side is complete, so a number keyboard
 * without "/" is enough.
 */
export const BloodPressureFormatter: TextFormatter = (oldValue, newValue) => {
  if (!acceptable(newValue.value)) return acceptable(oldValue.value) ? oldValue : { value: '', selection: [0, 0] };
  const value = rewrite(oldValue.value, newValue.value);
  const caret = Math.min(Math.max(newValue.selection[1] + value.length - newValue.value.length, 0), value.length);
  return { value, selection: [caret, caret] } satisfies ElementState;
};
