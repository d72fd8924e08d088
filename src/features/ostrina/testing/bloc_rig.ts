import { BehaviorSubject, type Subscription } from 'rxjs';
import type { SimPeripheralOptions } from '@/platform/ble/simulated';
import type { AppLifecycleState } from '@/platform/lifecycle/app_lifecycle_source';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import { BluetoothDeviceBloc } from '../bloc/bluetooth_device_bloc';
import type { BluetoothDeviceState } from '../bloc/bluetooth_device_state';
import { OstrinaInitBloc } from '../bloc/ostrina_init_bloc';
import type { OstrinaInitState } from '../bloc/ostrina_init_state';
import { BleDevice } from '../service/ble_device';
import { BleDeviceDao } from '../service/ble_device_dao';
import { OstrinaService } from '../service/ostrina_service';
import type { SimCardEngineOptions } from '../simulated/sim_card_engine';
import { bleRig } from './test_rig';

export interface BlocRigOptions {
  card?: Partial<SimPeripheralOptions> & { engine?: Partial<SimCardEngineOptions> };
  /** Remember the simulated card before the holders start. */
  remembered?: boolean;
  lifecycle?: AppLifecycleState;
}

/** Both card-link holders over the simulated card on fake time, with every state they set. */
export async function blocRig(options: BlocRigOptions = {}) {
  const ble = bleRig(options.card);
  const { store, backend } = await memoryPreferences();
  const dao = new BleDeviceDao(store);
  if (options.remembered === true) await dao.currentBleDevice.setValue(new BleDevice(ble.card.peripheral.id, 'Ostrina'));
  /** Failures of the card's notification stream (a command sent while the link is down). */
  const uncaught: unknown[] = [];
  const ostrina = new OstrinaService(dao, ble.service, { scheduler: ble.scheduler, onUncaughtError: (e) => uncaught.push(e) });
  const lifecycle = new BehaviorSubject<AppLifecycleState>(options.lifecycle ?? 'resumed');
  const deviceBloc = new BluetoothDeviceBloc(lifecycle, ble.service, ostrina, ble.scheduler);
  const initBloc = new OstrinaInitBloc(deviceBloc, ostrina, ble.service, ble.scheduler);
  const states: BluetoothDeviceState[] = [];
  const initStates: OstrinaInitState[] = [];
  const subscriptions: Subscription[] = [deviceBloc.stream.subscribe((s) => states.push(s)), initBloc.stream.subscribe((s) => initStates.push(s))];
  /** The fake time of every connect request the central got, from the rig's start. */
  const connectTimes: number[] = [];
  const start = ble.scheduler.now();
  const connectToDevice = ble.central.connectToDevice.bind(ble.central);
  ble.central.connectToDevice = (id, o) => {
    connectTimes.push(ble.scheduler.now() - start);
    return connectToDevice(id, o);
  };
  return {
    ...ble,
    ble: ble.service,
    dao,
    backend,
    ostrina,
    lifecycle,
    deviceBloc,
    initBloc,
    states,
    initStates,
    connectTimes,
    uncaught,
    start,
    /** Lets queued events finish (their handlers take many promise rounds), then moves time on. */
    async advance(ms: number): Promise<void> {
      for (let i = 0; i < 10; i++) await ble.scheduler.advance(0);
      await ble.scheduler.advance(ms);
    },
    /** The link states set, by case and device id. */
    shapes: (): string[] => states.map((s) => `${s.connectionState.type}:${s.connectionState.deviceId ?? '-'}`),
    async close(): Promise<void> {
      subscriptions.forEach((s) => s.unsubscribe());
      await initBloc.close();
      await deviceBloc.close();
    },
  };
}
