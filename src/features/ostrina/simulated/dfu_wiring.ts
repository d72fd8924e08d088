import type { SimLinkOptions } from '@/platform/ble/simulated';
import type { SimulatedDfu } from '@/platform/dfu/simulated';
import type { SimulatedCard } from './simulated_card';

/**
 * Makes the simulated card updatable by the simulated DFU: in its bootloader
 * the card is off the air; it comes back with the new firmware revision in its
 * device information, or with the old one after a failed update. Returns the
 * function that detaches it.
 */
export function attachDfuTarget(dfu: SimulatedDfu, card: SimulatedCard): () => void {
  const { peripheral, engine } = card;
  let saved: { link: SimLinkOptions; advertisedServices: string[] } | undefined;
  return dfu.addTarget({
    deviceId: peripheral.id,
    get reachable() {
      return saved === undefined && peripheral.options.link.outcome === 'connects';
    },
    enterBootloader() {
      saved = { link: peripheral.options.link, advertisedServices: peripheral.options.advertisedServices };
      peripheral.options.link = { ...saved.link, outcome: 'silent' };
      peripheral.options.advertisedServices = [];
      peripheral.dropLink('Rebooting into the bootloader');
    },
    reboot(firmwareVersion) {
      if (firmwareVersion !== undefined) engine.options.deviceInfo = { ...engine.options.deviceInfo, firmwareRevision: firmwareVersion };
      if (saved) {
        peripheral.options.link = saved.link;
        peripheral.options.advertisedServices = saved.advertisedServices;
        saved = undefined;
      }
    },
  });
}
