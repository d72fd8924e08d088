/**
 * Colours are 32-bit ARGB numbers, as in `0xFFF35147` (alpha in the top
 * byte). "#" and the red, green and blue bytes in lower-case hex; alpha is
 * left out.
 */
export function toHex(argb: number): string {
  const rgb = (argb >>> 0) & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}`;
}
