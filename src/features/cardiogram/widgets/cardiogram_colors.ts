/*
 * Turns measured values, tags and analysis summaries into the colours and texts a tile shows. The
 * value functions test their bands from the top and return at the first match, so each later check
 * relies on the earlier ones having failed. Missing input has its own answer: grey for a value,
 * null for a tag or a summary.
 */
import type { CardiogramAdditionalInfo } from '@/api/dto/cardiogram/cardiogram_additional_info';
import { ColorTag } from '@/api/dto/cardiogram/color_tag';
import type { AppLocalizations } from '@/l10n';

/** The list's fixed colours. */
export const CardiogramColors = {
  tagRed: '#FF0000',
  tagYellow: '#FFD500',
  tagGreen: '#00B21D',
  valueUnknown: '#81878D',
  valueBad: '#F36C42',
  valueBorderline: '#FFCC00',
  valueNormal: '#7BA834',
  listBackground: '#FAFDFF',
  inEmias: '#2E7D32',
} as const;

/**
 * A union of four literal hex strings, which works because the palette is declared as const;
 * returning a tag colour from a value function does not compile.
 */
export type ValueColor = (typeof CardiogramColors)['valueUnknown' | 'valueBad' | 'valueBorderline' | 'valueNormal'];

/** The time chip of a tag: its fill, and a text that reads on it. */
export function tagColors(tag: ColorTag | null): { readonly fill: string; readonly text: string } | null {
  if (tag === ColorTag.red) return { fill: CardiogramColors.tagRed, text: '#FFFFFF' };
  if (tag === ColorTag.yellow) return { fill: CardiogramColors.tagYellow, text: '#000000' };
  if (tag === ColorTag.green) return { fill: CardiogramColors.tagGreen, text: '#FFFFFF' };
  return null;
}

/**
 * Accepts undefined because the tile passes info?.hr, and the loose null check covers both. Upper
 * limits are inclusive: 80 fails the first three limits and stops at 106, so it is borderline. The
 * value is compared unrounded, though the tile prints it rounded.
 */
export function heartRateColor(hr: number | null | undefined): ValueColor {
  if (hr == null) return CardiogramColors.valueUnknown;
  if (hr <= 42) return CardiogramColors.valueBad;
  if (hr <= 58) return CardiogramColors.valueBorderline;
  if (hr <= 79) return CardiogramColors.valueNormal;
  if (hr <= 106) return CardiogramColors.valueBorderline;
  return CardiogramColors.valueBad;
}

/** The first rule that matches wins. */
export function bloodPressureColor(systolic: number | null, diastolic: number | null): ValueColor {
  // One missing half is enough for grey, even though the tile still prints the other half, as in
  // "120 / -".
  if (systolic === null || diastolic === null) return CardiogramColors.valueUnknown;
  if (systolic <= 105 || diastolic <= 60) return CardiogramColors.valueBorderline;
  if (systolic >= 106 && systolic <= 130 && diastolic >= 61 && diastolic <= 85) return CardiogramColors.valueNormal;
  // Diastolic no longer counts here beyond being above 60, so 160/110 is borderline while 161/110
  // goes on to bad.
  if (systolic >= 131 && systolic <= 160) return CardiogramColors.valueBorderline;
  // Reached with a systolic above 160 or with a normal one whose diastolic is too high: 170/90 and
  // 120/95 both stop here.
  if (diastolic >= 86 && diastolic <= 100) return CardiogramColors.valueBorderline;
  return CardiogramColors.valueBad;
}

export function glucoseColor(glucose: number | null): ValueColor {
  if (glucose === null) return CardiogramColors.valueUnknown;
  // There is no borderline band on the low side: 3.3 is bad and 3.31 is already normal.
  if (glucose <= 3.3) return CardiogramColors.valueBad;
  if (glucose <= 5.5) return CardiogramColors.valueNormal;
  if (glucose <= 7.8) return CardiogramColors.valueBorderline;
  return CardiogramColors.valueBad;
}

/** The analysis result line of a tile, or null when the tile shows none (no summary). */
export function recordResult(
  info: Pick<CardiogramAdditionalInfo, 'quality' | 'af'> | null | undefined,
  l10n: AppLocalizations,
): { readonly text: string; readonly color: string } | null {
  if (info == null) return null;
  if (info.quality === 2)
    return info.af ? { text: l10n.cardiogramIrregularRhythm, color: CardiogramColors.valueBad } : { text: l10n.cardiogramSinusRhythm, color: '#000000' };
  if (info.quality === 1) return { text: l10n.cardiogramAmbiguousResult, color: CardiogramColors.valueUnknown };
  if (info.quality <= 0) return { text: l10n.cardiogramPoorRecording, color: CardiogramColors.valueUnknown };
  // A quality above 2 gives an empty text, not null, so the tile still renders its result element.
  return { text: '', color: '#000000' };
}
