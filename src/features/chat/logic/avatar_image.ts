// A doctor's photo arrives as base64 text; it is shown only as a raster picture.

const signatures: readonly (readonly [string, (bytes: Uint8Array) => boolean])[] = [
  ['image/png', (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38],
  ['image/webp', (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP'],
];

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The photo as an image address, or null when the text is not standard
 * base64 or its bytes are no PNG, JPEG, GIF or WebP picture. The type comes
 * from the bytes, never from the text, so nothing else (SVG, HTML) can be
 * shown as a picture.
 */
export function avatarImageUrl(text: string): string | null {
  const data = text.replace(/^data:image\/[a-z+.-]+;base64,/i, '').replace(/\s+/g, '');
  if (data === '' || data.length % 4 !== 0 || !base64Text.test(data)) return null;
  let head: Uint8Array;
  try {
    head = Uint8Array.from(atob(data.slice(0, 16)), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
  const type = signatures.find(([, matches]) => matches(head))?.[0];
  return type === undefined ? null : `data:${type};base64,${data}`;
}
