/*
 * Defines the link's states as a union whose constructors and type share one name; only the two
 * ending states carry a failure, where null means none.
 */
import { defineUnion, type UnionOf } from '@/core/union';
import type { AppError } from '@/core/utils/app_error';

/** The card link's state as the app sees it. */
export const BluetoothConnectionState = defineUnion('BluetoothConnectionState', {
  connecting: (deviceId: string) => ({ deviceId }),
  connected: (deviceId: string) => ({ deviceId }),
  disconnecting: (deviceId: string, failure: AppError | null = null) => ({ deviceId, failure }),
  disconnected: (deviceId: string | null = null, failure: AppError | null = null) => ({ deviceId, failure }),
});
export type BluetoothConnectionState = UnionOf<typeof BluetoothConnectionState>;
