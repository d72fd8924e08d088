import { useMemo, type ReactNode } from 'react';
import { SearchBleDevicePage } from '../features/ostrina';
import { SettingsPage, type SettingsPageNavigator } from '../features/settings';
import { useAppNavigator } from './app_navigator';

// The card screens read their services themselves; these route pages give
// them the pages they open.

export function SettingsRoutePage(): ReactNode {
  const navigator = useAppNavigator();
  const pages = useMemo<SettingsPageNavigator>(
    () => ({
      openDeviceSearch: () => navigator.push('SearchBleDeviceRoute'),
      openFirmware: () => void navigator.push('FirmwareRoute'),
    }),
    [navigator],
  );
  return <SettingsPage navigator={pages} />;
}

export function SearchBleDeviceRoutePage(): ReactNode {
  const navigator = useAppNavigator();
  return <SearchBleDevicePage onClose={() => navigator.pop()} />;
}
