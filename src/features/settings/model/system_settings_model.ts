import type { OstrinaService, OstrinaSettings } from '../../ostrina';

/** Raw values read from the card, by setting, in catalogue order. */
export type SettingsValues = ReadonlyMap<OstrinaSettings, number>;

/** The card operations of the system settings panel. */
export class SystemSettingsModel {
  constructor(private readonly ostrinaService: Pick<OstrinaService, 'readAllSettings' | 'resetAllSettings' | 'readSetting'>) {}

  readSettings(): Promise<SettingsValues> {
    return this.ostrinaService.readAllSettings();
  }

  /** The values the card reports after resetting every setting. */
  resetSettings(): Promise<SettingsValues> {
    return this.ostrinaService.resetAllSettings();
  }

  async readSetting(setting: OstrinaSettings): Promise<number> {
    return (await this.ostrinaService.readSetting(setting)).value;
  }
}
