/** The text with every single quote doubled, for use inside a single-quoted SQL literal. */
export function escapeString(text: string): string {
  return text.replaceAll("'", "''");
}
