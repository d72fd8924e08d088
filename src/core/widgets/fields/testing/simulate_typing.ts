// Test helper: types into a text input the way a browser does, so a mask
// attached to it sees the same beforeinput/input pair as in the app.

/** A key: one character to insert at the caret, or "Backspace". */
export type TypedKey = string;

function insertAtCaret(input: HTMLInputElement, data: string): void {
  const from = input.selectionStart ?? input.value.length;
  const to = input.selectionEnd ?? from;
  input.value = input.value.slice(0, from) + data + input.value.slice(to);
  input.setSelectionRange(from + data.length, from + data.length);
}

function deleteBackward(input: HTMLInputElement): void {
  const from = input.selectionStart ?? input.value.length;
  const to = input.selectionEnd ?? from;
  const start = from === to ? Math.max(0, from - 1) : from;
  input.value = input.value.slice(0, start) + input.value.slice(to);
  input.setSelectionRange(start, start);
}

/** Types each key into the input with the caret where it is; "Backspace" deletes. */
export function typeKeys(input: HTMLInputElement, keys: readonly TypedKey[]): void {
  input.focus();
  for (const key of keys) {
    const inputType = key === 'Backspace' ? 'deleteContentBackward' : 'insertText';
    const data = key === 'Backspace' ? null : key;
    const before = new InputEvent('beforeinput', { inputType, data, bubbles: true, cancelable: true });
    if (!input.dispatchEvent(before)) continue;
    if (data === null) deleteBackward(input);
    else insertAtCaret(input, data);
    input.dispatchEvent(new InputEvent('input', { inputType, data, bubbles: true }));
  }
}

/** Each character of the text as a key. */
export function keysOf(text: string): TypedKey[] {
  return [...text];
}
