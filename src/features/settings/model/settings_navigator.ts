import type { SettingConfig } from '../../ostrina';

/** What the edit page is opened with: the row, the raw value it starts from, and an optional element key. */
export interface OstrinaSettingsEditRouteArgs {
  readonly config: SettingConfig;
  readonly value: number;
  readonly key?: string;
}

/** The pages the system settings panel opens; the router implements it. */
export interface SettingsNavigator {
  /** Opens the edit page; resolves when that page has closed. */
  openSettingsEdit(args: OstrinaSettingsEditRouteArgs): Promise<void>;
  /** Opens the firmware update page. */
  openFirmware(): void;
}
