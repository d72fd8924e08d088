import type { ReactNode } from 'react';
import { FirmwarePage } from '../features/settings';

/** "FirmwareRoute": its own chunk, with the update's model and the DFU wiring. */
export function FirmwareRoutePage(): ReactNode {
  return <FirmwarePage />;
}
