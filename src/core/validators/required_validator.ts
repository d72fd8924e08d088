/** Nothing when the value has characters besides surrounding white space; otherwise the message. */
export function requiredValidator(value: string | null | undefined, message: string): string | null {
  return value != null && value.trim().length > 0 ? null : message;
}
