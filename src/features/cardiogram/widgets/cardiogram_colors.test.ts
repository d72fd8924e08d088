/*
 * Checks the colour and text rules that the cardiogram tiles draw with. Heart rate and glucose
 * rows sit on both sides of each limit, so a limit that moves by one step fails a row. Blood
 * pressure rows also fix which rule wins when several could apply.
 */
import { describe, expect, it } from 'vitest';
import { ColorTag } from '@/api/dto/cardiogram/color_tag';
import { AppLocalizationsEn as en } from '@/l10n';
import { bloodPressureColor, CardiogramColors as C, glucoseColor, heartRateColor, recordResult, tagColors } from './cardiogram_colors';

/**
 * Read from the palette, so changing a shade leaves these rows passing; the tag test below spells
 * its hex values out and would fail.
 */
const { valueUnknown: grey, valueBad: red, valueBorderline: yellow, valueNormal: green } = C;

describe('value colours', () => {
  it.each([
    [null, grey],
    [42, red],
    [43, yellow],
    [58, yellow],
    [59, green],
    [79, green],
    [80, yellow],
    [106, yellow],
    [107, red],
  ])('heart rate %s', (hr, color) => expect(heartRateColor(hr)).toBe(color));

  // Order matters here: 170/90 is yellow through its diastolic alone, while 170/80 matches no
  // yellow or green rule and ends red.
  it.each([
    [105, 70, yellow],
    [120, 60, yellow],
    [120, 80, green],
    [106, 61, green],
    [130, 85, green],
    [150, 80, yellow],
    [160, 110, yellow],
    [161, 110, red],
    [170, 90, yellow],
    [170, 80, red],
    [120, 95, yellow],
    [120, 105, red],
    [120, null, grey],
    [null, 80, grey],
  ])('blood pressure %s/%s', (systolic, diastolic, color) => expect(bloodPressureColor(systolic, diastolic)).toBe(color));

  it.each([
    [null, grey],
    [3.3, red],
    [3.31, green],
    [5.5, green],
    [5.51, yellow],
    [7.8, yellow],
    [7.81, red],
  ])('glucose %s', (glucose, color) => expect(glucoseColor(glucose)).toBe(color));

  it('tags fill the time chip; white text on red and green, black on yellow', () => {
    expect([ColorTag.red, ColorTag.yellow, ColorTag.green, null].map(tagColors)).toEqual([
      { fill: '#FF0000', text: '#FFFFFF' },
      { fill: '#FFD500', text: '#000000' },
      { fill: '#00B21D', text: '#FFFFFF' },
      null,
    ]);
  });
});

describe('recordResult', () => {
  // Rhythm matters at quality 2 only: quality 1 with af set is still ambiguous.
  it.each([
    [{ quality: 2, af: true }, 'Irregular rhythm', red],
    [{ quality: 2, af: false }, 'Sinus rhythm', '#000000'],
    [{ quality: 1, af: true }, 'Ambiguous result', grey],
    [{ quality: 0, af: false }, 'Poor recording', grey],
    [{ quality: -1, af: false }, 'Poor recording', grey],
    [{ quality: 3, af: true }, '', '#000000'],
  ])('%j', (info, text, color) => expect(recordResult(info, en)).toEqual({ text, color }));

  it('no summary, no result line', () => expect(recordResult(null, en)).toBeNull());
});
