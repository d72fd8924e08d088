/*
 * Feeds avatarImageUrl bare file headers as base64 and expects a data URL only when the leading
 * bytes match a raster signature, with null for everything else. Headers are enough because the
 * function decodes just the first 16 characters.
 */
import { describe, expect, it } from 'vitest';
import { avatarImageUrl } from './avatar_image';

const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
const png = base64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const jpeg = base64([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
/**
 * Four zeros fill bytes 4 to 7, so WEBP starts at offset 8, where the signature check looks for
 * it.
 */
const webp = base64(
  [...'RIFF']
    .map((c) => c.charCodeAt(0))
    .concat(
      [0, 0, 0, 0],
      [...'WEBP'].map((c) => c.charCodeAt(0)),
    ),
);

describe('avatarImageUrl', () => {
  it.each<[string, string, string | null]>([
    ['a PNG', png, `data:image/png;base64,${png}`],
    ['a JPEG across lines', `${jpeg.slice(0, 4)}\n${jpeg.slice(4)}`, `data:image/jpeg;base64,${jpeg}`],
    ['a WebP', webp, `data:image/webp;base64,${webp}`],
    ['a PNG with a data prefix', `data:image/png;base64,${png}`, `data:image/png;base64,${png}`],
    ['an SVG with a script', btoa('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), null],
    ['HTML', btoa('<html><script>alert(1)</script></html>'), null],
    ['text that is not base64', 'not base64!', null],
    ['cut base64', png.slice(0, -1), null],
    ['nothing', '', null],
  ])('%s', (_case, text, url) => {
    expect(avatarImageUrl(text)).toBe(url);
  });
});
