// RGB565 (the card's display colour) to and from 32-bit ARGB colours
// (alpha in the top byte, as everywhere in the app).

/** An opaque ARGB colour from an RGB565 value, each component scaled with truncating division. */
export function convertRgb16ToRgb32(value: number): number {
  const red5 = (value & 0xf800) >> 11;
  const green6 = (value & 0x07e0) >> 5;
  const blue5 = value & 0x1f;
  const red = Math.trunc((red5 * 255) / 31);
  const green = Math.trunc((green6 * 255) / 63);
  const blue = Math.trunc((blue5 * 255) / 31);
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
}

/** The RGB565 value of an ARGB colour; alpha is ignored. */
export function convertRgb32toRgb16(argb: number): number {
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return ((red >> 3) << 11) + ((green >> 2) << 5) + (blue >> 3);
}
