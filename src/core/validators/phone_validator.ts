import { isValidPhoneNumber } from 'libphonenumber-js';

/** Whether the text (masked or not, in international form) is a valid number by its country code's rules. */
export function isValidPhone(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  return isValidPhoneNumber(trimmed.startsWith('+') ? trimmed : `+${trimmed}`);
}
