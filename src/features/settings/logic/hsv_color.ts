/** Hue in degrees [0, 360), saturation and value in [0, 1]. */
export interface Hsv {
  readonly h: number;
  readonly s: number;
  readonly v: number;
}

/** Hue in degrees [0, 360), saturation and lightness in [0, 1]. */
export interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export function rgbOf(argb: number): Rgb {
  // The alpha byte is dropped, so colours that differ only in alpha give the same result.
  return { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

export function hsvOfArgb(argb: number): Hsv {
  const { r, g, b } = rgbOf(argb);
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  // Greys have no hue, so a delta of 0 leaves it at 0.
  let h = 0;
  if (delta !== 0) {
    // Adding 6 keeps the hue from going negative when blue exceeds green: magenta gives (0 - 255)
    // / 255 + 6 = 5, hence 300 degrees.
    if (max === r) h = 60 * (((g - b) / delta + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  return { h, s: max === 0 ? 0 : delta / max, v: max / 255 };
}

/** The opaque ARGB colour of an HSV triple, components rounded to the nearest byte. */
export function argbOfHsv(hsv: Hsv): number {
  // The remainder keeps the sign of its left side, so 360 is added before a second one.
  const h = ((hsv.h % 360) + 360) % 360;
  const s = clamp01(hsv.s);
  const v = clamp01(hsv.v);
  const c = v * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = v - c;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const byte = (f: number) => Math.round((f + m) * 255);
  // Bitwise operators give signed 32-bit numbers; without the final unsigned shift the set alpha
  // byte would make the result negative.
  return (0xff000000 | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

export function hslOfHsv(hsv: Hsv): Hsl {
  const l = hsv.v * (1 - hsv.s / 2);
  const s = l === 0 || l === 1 ? 0 : (hsv.v - l) / Math.min(l, 1 - l);
  return { h: hsv.h, s, l };
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}
