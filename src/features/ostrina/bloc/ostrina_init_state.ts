import { defineUnion, type UnionOf } from '@/core/union';
import type { StringAppError } from '@/core/utils/app_error';
import type { OstrinaDeviceInfo } from '../model/ostrina_typed_response';

export const OstrinaInitEvent = defineUnion('OstrinaInitEvent', {
  init: () => ({}),
  reset: () => ({}),
});
export type OstrinaInitEvent = UnionOf<typeof OstrinaInitEvent>;

/** How far a freshly connected card has been brought into a known state. */
export const OstrinaInitState = defineUnion('OstrinaInitState', {
  initial: () => ({}),
  initializing: () => ({}),
  initialized: (deviceInfo: OstrinaDeviceInfo, batteryLevel: number) => ({ deviceInfo, batteryLevel }),
  error: (error: StringAppError) => ({ error }),
});
export type OstrinaInitState = UnionOf<typeof OstrinaInitState>;

/** True only when the card is ready for downloads. */
export function isInitialized(state: OstrinaInitState): state is Extract<OstrinaInitState, { type: 'initialized' }> {
  return state.type === 'initialized';
}
