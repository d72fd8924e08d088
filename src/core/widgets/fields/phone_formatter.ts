import type { MaskitoOptions } from '@maskito/core';
import { AsYouType } from 'libphonenumber-js';
import type { ElementState } from './text_formatter';

// E.164 allows 15 digits; more could not travel as an exact JSON integer either.
const maxDigits = 15;

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The number in its international written form ("+7 999 123 45 67"), formatted
 * by its country code; "+" for a lone "+", empty when it cannot be formatted.
 */
export function formatPhone(value: string): string {
  const text = value.trim();
  if (!/^\+?\d*$/.test(text)) return '';
  const digits = digitsOf(text);
  if (digits === '') return text === '+' ? '+' : '';
  if (digits.length > maxDigits) return '';
  return new AsYouType().input(`+${digits}`);
}

/** The unmasked form of a masked text: "+" and its digits, or empty. */
export function unmaskPhone(text: string): string {
  if (text.trim() === '') return '';
  return `+${digitsOf(text)}`;
}

function caretAfterDigits(text: string, count: number): number {
  if (count === 0) return text.startsWith('+') ? 1 : 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (/\d/.test(text[i]!)) seen++;
    if (seen === count) return i + 1;
  }
  return text.length;
}

function reformat(newValue: ElementState, oldValue: ElementState): ElementState {
  const digits = digitsOf(newValue.value);
  if (digits.length > maxDigits) return oldValue;
  const caretDigits = digitsOf(newValue.value.slice(0, newValue.selection[1])).length;
  const value = digits === '' ? (newValue.value.includes('+') ? '+' : '') : new AsYouType().input(`+${digits}`);
  const caret = caretAfterDigits(value, caretDigits);
  return { value, selection: [caret, caret] };
}

/**
 * Formats a phone number while it is typed, by its country code, and keeps the
 * masked text and its unmasked form. One per field, for the field's life.
 */
export class PhoneFormatter {
  /** Takes digits, "+" and the characters of the written form; formats after every edit. */
  readonly maskOptions: MaskitoOptions = { mask: /^[\d+\s()-]*$/, postprocessors: [reformat] };
  private masked: string;

  constructor(initialText: string) {
    this.masked = initialText;
  }

  get maskedText(): string {
    return this.masked;
  }

  get unmaskedText(): string {
    return unmaskPhone(this.masked);
  }

  /** Takes the field's new masked text. */
  update(text: string): void {
    this.masked = text;
  }
}
