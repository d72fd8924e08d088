// A local part of dot-separated atoms, an at sign, and a domain of at least two
// labels (letters, digits, inner hyphens) ending in an alphabetic top level.
const atom = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const emailPattern = new RegExp(`^${atom}(?:\\.${atom})*@(?:${label}\\.)+[A-Za-z]{2,63}$`);

/** Whether the text is a syntactically valid e-mail address; the text is checked as is, untrimmed. */
export function isEmailAddress(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at > 64) return false;
  return emailPattern.test(text);
}
