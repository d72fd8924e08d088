import type { ReactNode } from 'react';
import { useAppNavigator } from '../core/navigation';
import { SearchBleDevicePage } from '../features/ostrina';

/** "SearchBleDeviceRoute": the device search, closed by its own back button. */
export function SearchBleDeviceRoutePage(): ReactNode {
  const navigator = useAppNavigator();
  return <SearchBleDevicePage onClose={() => navigator.pop()} />;
}
