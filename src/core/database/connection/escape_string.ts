/** The name as a double-quoted SQL identifier, its double quotes doubled. */
export function quoted(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** The text with every single quote doubled, for use inside a single-quoted SQL literal. */
export function escapeString(text: string): string {
  return text.replaceAll("'", "''");
}
