/*
 * Checks the colour conversions in both directions: fixed ARGB values must give exact HSV triples
 * and come back unchanged, and so must a sample of the 16-bit colours. HSL saturation and
 * lightness are compared with a tolerance, because their division can leave rounding noise.
 */
import { describe, expect, it } from 'vitest';
import { convertRgb16ToRgb32 } from '../../ostrina';
import { argbOfHsv, hslOfHsv, hsvOfArgb } from './hsv_color';

describe('HSV colours', () => {
  it.each([
    ['white', 0xffffffff, { h: 0, s: 0, v: 1 }],
    ['black', 0xff000000, { h: 0, s: 0, v: 0 }],
    ['red', 0xffff0000, { h: 0, s: 1, v: 1 }],
    ['green', 0xff00ff00, { h: 120, s: 1, v: 1 }],
    ['blue', 0xff0000ff, { h: 240, s: 1, v: 1 }],
    ['magenta', 0xffff00ff, { h: 300, s: 1, v: 1 }],
  ])('%s', (_name, argb, hsv) => {
    expect(hsvOfArgb(argb)).toEqual(hsv);
    expect(argbOfHsv(hsv)).toBe(argb);
  });

  it('gives back every colour the card can show', () => {
    // Steps of 97 visit 676 of the 65536 raw values, from 0 to 65475.
    for (let raw = 0; raw <= 0xffff; raw += 97) {
      const argb = convertRgb16ToRgb32(raw);
      expect(argbOfHsv(hsvOfArgb(argb))).toBe(argb);
    }
  });

  it('makes opaque colours and wraps the hue', () => {
    expect(argbOfHsv({ h: 360, s: 1, v: 1 })).toBe(0xffff0000);
    // A hue of -120 wraps to 240, which is pure blue.
    expect(argbOfHsv({ h: -120, s: 1, v: 1 })).toBe(0xff0000ff);
  });

  it.each([
    [
      { h: 0, s: 1, v: 1 },
      { h: 0, s: 1, l: 0.5 },
    ],
    [
      { h: 200, s: 0, v: 1 },
      { h: 200, s: 0, l: 1 },
    ],
    [
      { h: 0, s: 0, v: 0 },
      { h: 0, s: 0, l: 0 },
    ],
    [
      { h: 60, s: 0.5, v: 0.5 },
      { h: 60, s: 1 / 3, l: 0.375 },
    ],
  ])('HSL of %o', (hsv, hsl) => {
    const got = hslOfHsv(hsv);
    expect(got.h).toBe(hsl.h);
    expect(got.s).toBeCloseTo(hsl.s, 10);
    expect(got.l).toBeCloseTo(hsl.l, 10);
  });
});
