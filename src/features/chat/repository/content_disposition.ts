/**
 * The "content-disposition" of an uploaded document. The name is
 * percent-encoded as a whole address is: letters, digits and the characters
 * an address may hold stay (the square brackets do not); every other
 * character, "%" included, goes as its UTF-8 bytes in upper-case hex.
 */
export function documentDisposition(fileName: string): string {
  return `inline; filename*=utf-8''${encodeURI(wellFormed(fileName))}`;
}

/** The file's own name, without any folder. */
export function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

// A lone surrogate has no UTF-8 form (encodeURI would throw): it becomes U+FFFD.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}
