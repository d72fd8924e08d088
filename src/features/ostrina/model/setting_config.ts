import { formatDecimal } from './decimal_format';
import type { OstrinaSettings } from './ostrina_settings';

/** How a setting is edited: a wheel of values, or a colour picker. */
export type SettingConfigType = 'number' | 'color';

/** Display text of a raw value, given the setting and a language code. */
export type SettingFormatter = (setting: OstrinaSettings, value: number, languageCode: string) => string;

/** One row of the card settings panel, built once per localisation. */
export class SettingConfig {
  constructor(
    readonly setting: OstrinaSettings,
    readonly title: string,
    readonly description: string | undefined,
    readonly unit: string | undefined,
    readonly type: SettingConfigType = 'number',
    readonly formatter: SettingFormatter | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  /** The formatter's text, or the scaled value in the language's decimal pattern and the unit. Never clamps. */
  displayValue(value: number, languageCode: string): string {
    if (this.formatter !== undefined) return this.formatter(this.setting, value, languageCode);
    const number = formatDecimal(value * this.setting.scale, languageCode);
    return this.unit === undefined ? number : `${number} ${this.unit}`;
  }
}
