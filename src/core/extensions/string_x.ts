/** Empty, or only white space. */
export function isBlank(text: string): boolean {
  return text.trim().length === 0;
}

export function isNotBlank(text: string): boolean {
  return !isBlank(text);
}

/** Absent, or blank. */
export function isNullOrBlank(text: string | null | undefined): boolean {
  return text == null || isBlank(text);
}
