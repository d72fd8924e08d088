/*
 * Builds the card service for tests in two ways, both on fake time and in-memory preferences.
 * `serviceRig` runs it over the full simulated card and returns once the connect attempt has had
 * its time. `manualRig` replaces the BLE layer with a bare UART object, so the test itself decides
 * when a notification arrives, a write finishes or the stream ends.
 */
import { Subject, type Observable } from 'rxjs';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import type { SimPeripheralOptions } from '@/platform/ble/simulated';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import type { PreferenceValue } from '@/platform/preferences/preferences_store';
import type { BleService } from '../ble/ble_service';
import type { BleUartService } from '../ble/ble_uart_service';
import { BleDevice } from '../service/ble_device';
import { BleDeviceDao } from '../service/ble_device_dao';
import { OstrinaService } from '../service/ostrina_service';
import type { SimCardEngineOptions } from '../simulated/sim_card_engine';
import { bleRig } from './test_rig';

/** A card service over the simulated card, remembered and connected, on fake time. */
export async function serviceRig(card: Partial<SimPeripheralOptions> & { engine?: Partial<SimCardEngineOptions> } = {}, remembered = true) {
  const ble = bleRig(card);
  const { store, backend } = await memoryPreferences();
  const dao = new BleDeviceDao(store);
  if (remembered) await dao.currentBleDevice.setValue(new BleDevice(ble.card.peripheral.id, 'Ostrina'));
  const uncaught: unknown[] = [];
  const service = new OstrinaService(dao, ble.service, { scheduler: ble.scheduler, onUncaughtError: (e) => uncaught.push(e) });
  // Connects through the BLE service by the card's own id, so the link does not depend on a
  // remembered device, even with `remembered` false.
  await ble.connect();
  return { ...ble, ble: ble.service, store, backend, dao, ostrina: service, uncaught };
}

/**
 * A card service over a hand-driven UART: the test pushes each notification
 * and sees each write, for orderings the simulated card never produces.
 */
export async function manualRig(initial: Record<string, PreferenceValue> = { 'database.BleDeviceDao.currentBleDevice': '{"id":"card","name":"Ostrina"}' }) {
  const scheduler = new FakeScheduler();
  const { store } = await memoryPreferences(initial);
  // Replaced after each end or failure, because a finished Subject delivers nothing more.
  // `receive` hands out the one current at the time of the call, so a listener must call it again
  // to hear later notifications.
  let notifications = new Subject<Uint8Array>();
  const writes: Uint8Array[] = [];
  const receives: string[] = [];
  const uart = {
    send: async (_id: string, bytes: Uint8Array): Promise<void> => {
      writes.push(bytes);
      // The write is already in `writes` at this point; an `onWrite` that returns a pending
      // promise holds the send open, and one that throws makes it fail.
      await uart.onWrite?.(bytes);
    },
    receive: (id: string): Observable<Uint8Array> => {
      receives.push(id);
      return notifications.asObservable();
    },
    onWrite: undefined as ((bytes: Uint8Array) => Promise<void> | void) | undefined,
  };
  // Only `getUartService` exists behind the cast; calling another method of the BLE service would
  // throw a TypeError.
  const ble = { getUartService: () => uart as unknown as BleUartService } as unknown as BleService;
  const uncaught: unknown[] = [];
  const service = new OstrinaService(new BleDeviceDao(store), ble, { scheduler, onUncaughtError: (e) => uncaught.push(e) });
  return {
    scheduler,
    service,
    uart,
    writes,
    receives,
    uncaught,
    // A Subject keeps nothing back: bytes pushed while nobody is subscribed are lost.
    notify: (bytes: Uint8Array) => notifications.next(bytes),
    endNotifications: () => {
      notifications.complete();
      notifications = new Subject<Uint8Array>();
    },
    failNotifications: (error: unknown) => {
      notifications.error(error);
      notifications = new Subject<Uint8Array>();
    },
  };
}
