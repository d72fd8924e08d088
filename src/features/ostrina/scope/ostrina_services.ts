import { defineServiceContext } from '@/core/scope/service_context';
import type { BleService } from '../ble/ble_service';
import type { OstrinaService } from '../service/ostrina_service';

/** The registry's card-link services: both are kept, so every call gives the same object. */
export interface OstrinaServices {
  bleService(): BleService;
  ostrinaService(): OstrinaService;
}

const services = defineServiceContext<OstrinaServices>('OstrinaServices');

export const OstrinaServicesProvider = services.Provider;

/** The card-link services the app's composition put above the caller. */
export const useOstrinaServices: () => OstrinaServices = services.useServices;
