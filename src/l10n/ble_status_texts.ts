import type { BleStatus } from '../platform/ble/ble_status';
import type { AppLocalizations } from './app_localizations';

/** The text shown for a Bluetooth adapter status; a status not known yet shows the waiting text. */
export function translateBleStatus(status: BleStatus, l10n: AppLocalizations): string {
  switch (status) {
    case 'unsupported':
      return l10n.bleStatusUnsupported;
    case 'unauthorized':
      return l10n.bleStatusUnauthorized;
    case 'poweredOff':
      return l10n.bleStatusPoweredOff;
    case 'locationServicesDisabled':
      return l10n.bleStatusLocationServicesDisabled;
    case 'ready':
      return l10n.bleStatusReady;
    default:
      return l10n.bleStatusUnknown;
  }
}
