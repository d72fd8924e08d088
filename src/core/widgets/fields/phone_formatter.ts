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

/**
 * Formats a phone number while it is typed, by its country code, and keeps the
 * masked text and its unmasked form. One per field, for the field's life.
 */
export class PhoneFormatter {
  /** Takes digits, "+" and the characters of the written form; formats after every edit. */
  readonly maskOptions: MaskitoOptions = { mask: /^[\d+\s()-]*$/, postprocessors: [(next, old) => this.reformat(next, old)] };
  private masked: string;
  /** The number being typed was started without "+" (the field shows one all the same). */
  private startedWithoutPlus = false;
  /** The field shows the typed trunk prefix 8 as the country code 7. */
  private trunkShownAsSeven = false;

  constructor(initialText: string) {
    this.masked = initialText;
  }

  get maskedText(): string {
    return this.masked;
  }

  get unmaskedText(): string {
    return unmaskPhone(this.masked);
  }

  /** Takes the field's new masked text, as typed. */
  update(text: string): void {
    this.masked = text;
  }

  /** Takes a text that was not typed (a new value from the parent): typing starts afresh from it. */
  replace(text: string): void {
    this.masked = text;
    this.startedWithoutPlus = false;
    this.trunkShownAsSeven = false;
  }

  private reformat(newValue: ElementState, oldValue: ElementState): ElementState {
    const digits = digitsOf(newValue.value);
    if (digits.length > maxDigits) return oldValue;
    if (!newValue.value.includes('+')) this.startedWithoutPlus = true;
    else if (digitsOf(oldValue.value) === '') this.startedWithoutPlus = false;
    const typed = this.typedDigits(digits);
    // Russian numbers are commonly written with the trunk prefix 8 in place of
    // +7; a longer number that starts with 8 is another country's.
    this.trunkShownAsSeven = this.startedWithoutPlus && /^8\d{10}$/.test(typed);
    const shown = this.trunkShownAsSeven ? `7${typed.slice(1)}` : typed;
    const caretDigits = digitsOf(newValue.value.slice(0, newValue.selection[1])).length;
    const value = shown === '' ? (newValue.value.includes('+') ? '+' : '') : new AsYouType().input(`+${shown}`);
    const caret = caretAfterDigits(value, caretDigits);
    return { value, selection: [caret, caret] };
  }

  /** The digits as the user typed them: a 7 shown for the trunk prefix is an 8 again while the number keeps its length or grows. */
  private typedDigits(digits: string): string {
    if (!this.trunkShownAsSeven || !digits.startsWith('7')) return digits;
    if (digits.length >= 11) return `8${digits.slice(1)}`;
    this.startedWithoutPlus = false; // shortened: a +7 number from now on
    return digits;
  }
}
