/**
 * The markup a typed text is sent as: messages travel as HTML, so the
 * text's own "&", "<" and ">" are escaped (or "a<b" would lose its text)
 * and its line breaks become `<br>` (or they would collapse to spaces).
 */
export function typedTextMarkup(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\r\n|\r|\n/g, '<br>');
}
