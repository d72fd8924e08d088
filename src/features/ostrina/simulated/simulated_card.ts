import type { Scheduler } from '@/core/time/scheduler';
import { SimulatedBleCentral, SimulatedBlePermissions, simUuids, type SimPeripheral, type SimPeripheralOptions } from '@/platform/ble/simulated';
import { SimCardEngine, makeRecording, type SimCardEngineOptions } from './sim_card_engine';
import { connectCardChannel, type CardChannel } from './simulated_card_channel';
import { keepCardInSession, pageSessionStorage, readCardSession, type SessionStore } from './simulated_card_session';

export interface SimulatedCard {
  readonly peripheral: SimPeripheral;
  readonly engine: SimCardEngine;
}

export const simulatedCardId = 'C0:FF:EE:00:00:01';

/** Adds the card: a peripheral with the UART service whose RX writes go to the command engine. */
export function addSimulatedCard(central: SimulatedBleCentral, options: Partial<SimPeripheralOptions> & { engine?: Partial<SimCardEngineOptions> } = {}): SimulatedCard {
  const { engine: engineOptions, ...peripheralOptions } = options;
  const engine = new SimCardEngine(central.scheduler, engineOptions);
  const peripheral = central.addPeripheral({ id: simulatedCardId, ...peripheralOptions, uart: engine });
  engine.onPowerOff = () => {
    // A powered-off card leaves the air until a test brings it back.
    central.scheduler.setTimeout(() => {
      peripheral.options.link = { ...peripheral.options.link, outcome: 'silent' };
      peripheral.options.advertisedServices = [];
      peripheral.dropLink('Powered off');
    }, 50);
  };
  return { peripheral, engine };
}

/** A heart-rate strap: advertises "180D" but has no UART service. */
export function addHeartRateStrap(central: SimulatedBleCentral, id = 'AA:BB:CC:00:00:02'): SimPeripheral {
  return central.addPeripheral({ id, name: 'HR Strap', hasUart: false, rssi: -72 });
}

/** A device advertising "180D" with no name. */
export function addNamelessDevice(central: SimulatedBleCentral, id = 'AA:BB:CC:00:00:03'): SimPeripheral {
  return central.addPeripheral({ id, name: '', advertisedServices: [simUuids.heartRateService], rssi: -80 });
}

export interface SimulatedBle {
  readonly central: SimulatedBleCentral;
  readonly permissions: SimulatedBlePermissions;
  readonly card: SimulatedCard;
}

/**
 * The browser build's BLE: the card and the two decoys. The card is the one
 * kept in the session when a test put one there (it survives reloads),
 * else a card with two recordings on it. With a `control` channel the card
 * takes recordings from the card's control page.
 */
export function createSimulatedBle(scheduler: Scheduler, session: SessionStore | null = pageSessionStorage(), control: CardChannel | null = null): SimulatedBle {
  const central = new SimulatedBleCentral(scheduler);
  const card = addSimulatedCard(central);
  const kept = session === null ? null : readCardSession(session);
  if (kept !== null && session !== null) keepCardInSession(card.engine, kept, session);
  else {
    const now = scheduler.now();
    card.engine.recordings.push(makeRecording(30, new Date(now - 3_600_000), 1), makeRecording(60, new Date(now - 1_800_000), 2));
  }
  if (control !== null) connectCardChannel(card, control, globalThis.crypto.randomUUID());
  addHeartRateStrap(central);
  addNamelessDevice(central);
  return { central, permissions: new SimulatedBlePermissions(), card };
}
