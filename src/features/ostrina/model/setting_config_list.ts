/*
 * Builds the content of the settings panel: section titles mapped to rows, where each row pairs a
 * setting from OstrinaSettings with localised texts, a unit and, for some rows, a formatter for
 * its value. Callers go through getSettingConfigList, which runs build once for a localisation
 * object and answers later calls from a cache. The texts are read while building, so a list stays
 * in the language it was built in, and another language needs another AppLocalizations object.
 */
import { toHex } from '@/core/extensions/color_x';
import type { AppLocalizations } from '@/l10n';
import { OstrinaSettings } from './ostrina_settings';
import { convertRgb16ToRgb32 } from './rgb565';
import { SettingConfig, type SettingFormatter } from './setting_config';

/**
 * The value goes through convertRgb16ToRgb32 before toHex, so the row shows the converted colour
 * and not the raw 16-bit number. The setting argument is unused because the text depends on the
 * value alone.
 */
const colorFormatter: SettingFormatter = (_setting, value) => toHex(convertRgb16ToRgb32(value));

/**
 * Makes a formatter for a two-state setting. The comparison is strict, so a value other than 1 or
 * 0, such as 2, gives an empty text. The words follow the stored number and not its meaning:
 * rldDisable passes its "off" text first, so a stored 1 reads as off.
 */
function switchFormatter(whenOne: string, whenZero: string): SettingFormatter {
  return (_setting, value) => (value === 1 ? whenOne : value === 0 ? whenZero : '');
}

/**
 * The order of entries here is the order on screen, since a Map iterates in insertion order.
 * Titles serve as keys, so they must differ within a language: with two equal titles the later
 * rows would replace the earlier ones.
 */
function build(l: AppLocalizations): Map<string, readonly SettingConfig[]> {
  const S = OstrinaSettings;
  const sec = l.ostrinaSettingUnitSeconds;
  const percent = l.ostrinaSettingUnitPercent;
  return new Map<string, readonly SettingConfig[]>([
    [
      l.ostrinaSettingsSectionUser,
      [
        new SettingConfig(S.captureSeconds, l.ostrinaSettingCaptureSecondsTitle, l.ostrinaSettingCaptureSecondsDescription, sec),
        new SettingConfig(S.displayBrightness, l.ostrinaSettingDisplayBrightnessTitle, undefined, percent),
        new SettingConfig(S.idleToDisplayOffTicks, l.ostrinaSettingIdleToDisplayOffTicksTitle, l.ostrinaSettingIdleToDisplayOffTicksDescription, sec),
        new SettingConfig(S.fgColor, l.ostrinaSettingFgColorTitle, undefined, undefined, 'color', colorFormatter),
      ],
    ],
    [
      l.ostrinaSettingsSectionTest,
      [
        new SettingConfig(S.ecgDisplayScale, l.ostrinaSettingEcgDisplayScaleTitle, undefined, undefined),
        new SettingConfig(S.calibrationTicks, l.ostrinaSettingCalibrationTicksTitle, l.ostrinaSettingCalibrationTicksDescription, sec),
        new SettingConfig(S.hrResultTicks, l.ostrinaSettingHrResultTicksTitle, l.ostrinaSettingHrResultTicksDescription, sec),
        new SettingConfig(S.startCaptureTicks, l.ostrinaSettingStartCaptureTicksTitle, l.ostrinaSettingStartCaptureTicksDescription, sec),
        new SettingConfig(S.wakeupTicks, l.ostrinaSettingWakeupTicksTitle, l.ostrinaSettingWakeupTicksDescription, sec),
        new SettingConfig(S.displayOffToSleepTicks, l.ostrinaSettingDisplayOffToSleepTicksTitle, l.ostrinaSettingDisplayOffToSleepTicksDescription, sec),
        new SettingConfig(S.chargingScreenOff, l.ostrinaSettingChargingScreenOffTitle, undefined, sec),
        new SettingConfig(S.chargingScreenOn, l.ostrinaSettingChargingScreenOnTitle, undefined, sec),
        new SettingConfig(S.batteryCriticalPercent, l.ostrinaSettingBatteryCriticalPercentTitle, l.ostrinaSettingBatteryCriticalPercentDescription, percent),
      ],
    ],
    [
      l.ostrinaSettingsSectionService,
      [
        new SettingConfig(S.captureStartNoLodTicks, l.ostrinaSettingCaptureStartNoLodTicksTitle, l.ostrinaSettingCaptureStartNoLodTicksDescription, sec),
        new SettingConfig(S.captureEndNoLodTicks, l.ostrinaSettingCaptureEndNoLodTicksTitle, l.ostrinaSettingCaptureEndNoLodTicksDescription, sec),
        new SettingConfig(S.afterCaptureTicks, l.ostrinaSettingAfterCaptureTicksTitle, l.ostrinaSettingAfterCaptureTicksDescription, sec),
        new SettingConfig(S.ecgScale, l.ostrinaSettingEcgScaleTitle, l.ostrinaSettingEcgScaleTitle, undefined),
        new SettingConfig(
          S.frEnable,
          l.ostrinaSettingFrEnableTitle,
          l.ostrinaSettingFrEnableDescription,
          undefined,
          'number',
          switchFormatter(l.ostrinaSettingFrOn, l.ostrinaSettingFrOff),
        ),
        new SettingConfig(
          S.rldDisable,
          l.ostrinaSettingRldDisableTitle,
          l.ostrinaSettingRldDisableDescription,
          undefined,
          'number',
          switchFormatter(l.ostrinaSettingRldOff, l.ostrinaSettingRldOn),
        ),
        new SettingConfig(
          S.bleAdvertisingInterval,
          l.ostrinaSettingBleAdvertisingIntervalTitle,
          l.ostrinaSettingBleAdvertisingIntervalDescription,
          l.ostrinaSettingUnitMilliseconds,
        ),
        new SettingConfig(S.captureNoLodTicks, l.ostrinaSettingCaptureNoLodTicksTitle, l.ostrinaSettingCaptureNoLodTicksDescription, sec),
        new SettingConfig(S.discardSeconds, l.ostrinaSettingDiscardSecondsTitle, l.ostrinaSettingDiscardSecondsDescription, sec),
        new SettingConfig(S.sleepBleOffSeconds, l.ostrinaSettingSleepBleOffSecondsTitle, undefined, sec),
        new SettingConfig(S.sleepBleOnSeconds, l.ostrinaSettingSleepBleOnSecondsTitle, undefined, sec),
      ],
    ],
  ]);
}

/**
 * Keyed by the localisation object itself, not by its language. Weak keys let a list be collected
 * together with its localisation.
 */
const built = new WeakMap<AppLocalizations, ReadonlyMap<string, readonly SettingConfig[]>>();

/** The settings panel's sections in order: title → rows, in the texts of the given localisation. */
export function getSettingConfigList(l10n: AppLocalizations): ReadonlyMap<string, readonly SettingConfig[]> {
  let list = built.get(l10n);
  if (list === undefined) {
    list = build(l10n);
    // Storing the list means repeated calls with one object return the same Map instance, which
    // all callers share.
    built.set(l10n, list);
  }
  return list;
}
