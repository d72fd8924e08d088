// The shared link's name and address come from the app and the server; they
// are escaped so that neither can end the attribute or the element. "&" is
// left alone inside attributes: every report address holds "&type=3", and a
// character reference inside a quoted attribute cannot end it.

/** A value for a double-quoted attribute. */
function attributeText(value: string): string {
  return value.replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** Text between tags. */
function elementText(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** The message of a shared link: one anchor, target then href, the name as its text. */
export function shareLinkMarkup(name: string, url: string): string {
  return `<a target="${attributeText(name)}" href="${attributeText(url)}">${elementText(name)}</a>`;
}
