import type { ReactNode } from 'react';
import { filter, take, type Observable, type Subscription } from 'rxjs';
import { useAppLifecycleScope } from '@/core/app_scopes';
import { Logger } from '@/core/logging/logger';
import { defineScope, type ScopeProps } from '@/core/scope/scope';
import { ScopeDelegate } from '@/core/scope/scope_delegate';
import { systemScheduler, type Scheduler } from '@/core/time/scheduler';
import type { BleStatus, DiscoveredDevice } from '@/platform/ble';
import type { AppLifecycleState } from '@/platform/lifecycle';
import type { BleService } from '../ble/ble_service';
import { BluetoothDeviceBloc } from '../bloc/bluetooth_device_bloc';
import { BluetoothDeviceEvent } from '../bloc/bluetooth_device_event';
import type { BluetoothDeviceState } from '../bloc/bluetooth_device_state';
import { OstrinaInitBloc } from '../bloc/ostrina_init_bloc';
import type { OstrinaService } from '../service/ostrina_service';
import type { IBluetoothScope } from './i_bluetooth_scope';
import { useOstrinaServices, type OstrinaServices } from './ostrina_services';

export interface BluetoothScopeProps {
  readonly scheduler?: Scheduler;
}

interface BluetoothScopeDependencies {
  readonly lifecycleStateStream: Observable<AppLifecycleState>;
  /** The registry's BLE service and card service (not owned). */
  readonly services: OstrinaServices;
}

const adapterWaitMs = 10_000;

/**
 * Owns the card link's two state holders for the life of the app. They are
 * made when the scope first mounts (not at construction, which React may
 * repeat and discard), so the subtree is drawn from then on.
 */
class BluetoothScopeDelegate extends ScopeDelegate<BluetoothScopeProps, BluetoothScopeDependencies> implements IBluetoothScope {
  private readonly log = Logger.get('BluetoothScope');
  private deviceBloc: BluetoothDeviceBloc | null = null;
  private initBloc: OstrinaInitBloc | null = null;
  private ostrinaServiceRef: OstrinaService | null = null;
  private bleServiceRef: BleService | null = null;

  override get keys(): readonly unknown[] {
    return [this.deviceBloc];
  }

  override initState(): void {
    const bleService = this.dependencies.services.bleService();
    const ostrinaService = this.dependencies.services.ostrinaService();
    const scheduler = this.props.scheduler ?? systemScheduler;
    const deviceBloc = new BluetoothDeviceBloc(this.dependencies.lifecycleStateStream, bleService, ostrinaService, scheduler);
    const initBloc = new OstrinaInitBloc(deviceBloc, ostrinaService, bleService, scheduler);
    this.setState(() => {
      this.deviceBloc = deviceBloc;
      this.initBloc = initBloc;
      this.ostrinaServiceRef = ostrinaService;
      this.bleServiceRef = bleService;
    });
  }

  override buildScoping(child: ReactNode): ReactNode {
    return this.deviceBloc === null ? null : child;
  }

  override dispose(): void {
    void this.initBloc?.close();
    void this.deviceBloc?.close();
  }

  get bluetoothDeviceBloc(): BluetoothDeviceBloc {
    return required(this.deviceBloc);
  }

  get ostrinaInitBloc(): OstrinaInitBloc {
    return required(this.initBloc);
  }

  /** The BLE service the holders use; pages below take their scanner from it. */
  get bleService(): BleService {
    return required(this.bleServiceRef);
  }

  connect(newDevice: DiscoveredDevice | null = null): Promise<void> {
    // Already connected: the event is ignored and the wait goes on to the next link state.
    return this.addAndWait(
      BluetoothDeviceEvent.connect(newDevice),
      (s) => s.connectionState.type === 'connected' || s.connectionState.type === 'disconnected',
      (s) => s.connectionState.type === 'disconnected',
    );
  }

  forgetDevice(): Promise<void> {
    return required(this.ostrinaServiceRef).forgetDevice();
  }

  get connectionStatusStream(): Observable<BluetoothDeviceState> {
    return this.bluetoothDeviceBloc.stream;
  }

  enableAutoConnect(enabled: boolean): void {
    this.bluetoothDeviceBloc.add(enabled ? BluetoothDeviceEvent.enableAutoConnect() : BluetoothDeviceEvent.disableAutoConnect());
  }

  startAutoConnect(): void {
    this.bluetoothDeviceBloc.add(BluetoothDeviceEvent.startAutoConnect());
  }

  stopAutoConnect(): Promise<void> {
    return this.addAndWait(
      BluetoothDeviceEvent.stopAutoConnect(),
      (s) => !s.connected,
      (s) => !s.connected,
    );
  }

  async turnOff(): Promise<void> {
    this.enableAutoConnect(false);
    await this.clearGattCache();
    await this.stopAutoConnect();
  }

  async turnOn(): Promise<void> {
    this.log.info(`bleStatus ${this.bleStatus}`);
    if (this.bleStatus !== 'ready') {
      await this.waitForReadyAdapter();
      this.log.info(`bleStatus after wait ${this.bleStatus}`);
    }
    this.enableAutoConnect(true);
    this.startAutoConnect();
  }

  clearGattCache(): Promise<void> {
    return required(this.ostrinaServiceRef).clearGattCache();
  }

  get bleStatus(): BleStatus {
    return this.bleService.status;
  }

  get bleStatusStream(): Observable<BleStatus> {
    return this.bleService.statusStream;
  }

  /** The first ready status within 10 s of the scope's clock; else a time-out error. */
  private waitForReadyAdapter(): Promise<void> {
    const scheduler = this.props.scheduler ?? systemScheduler;
    return new Promise<void>((resolve, reject) => {
      const wait: { subscription?: Subscription } = {};
      const timer = scheduler.setTimeout(() => {
        wait.subscription?.unsubscribe();
        const error = new Error(`Bluetooth adapter not ready within ${adapterWaitMs} ms`);
        error.name = 'TimeoutError';
        reject(error);
      }, adapterWaitMs);
      wait.subscription = this.bleStatusStream
        .pipe(
          filter((status) => status === 'ready'),
          take(1),
        )
        .subscribe(() => {
          timer.cancel();
          resolve();
        });
    });
  }

  /**
   * Adds `event` and waits for the first later state that satisfies `done`.
   * An event that leaves the state as it was sets no state (equal states are
   * dropped), so the wait also ends once the holder has handled the event and
   * its state satisfies `settled`, instead of waiting for a state that may
   * never come.
   */
  private addAndWait(event: BluetoothDeviceEvent, done: (state: BluetoothDeviceState) => boolean, settled: (state: BluetoothDeviceState) => boolean): Promise<void> {
    const bloc = this.bluetoothDeviceBloc;
    if (bloc.isClosed) return Promise.reject(new Error('BluetoothScope: the connection state holder was closed'));
    return new Promise<void>((resolve, reject) => {
      let finished = false;
      const finish = (error?: Error): void => {
        if (finished) return;
        finished = true;
        subscription.unsubscribe();
        if (error) reject(error);
        else resolve();
      };
      const subscription = bloc.stream.pipe(filter(done)).subscribe({
        next: () => finish(),
        complete: () => finish(new Error('BluetoothScope: the connection state holder was closed')),
      });
      bloc.add(event);
      void bloc.idle().then(() => {
        if (settled(bloc.state)) finish();
      });
    });
  }
}

function required<T>(value: T | null): T {
  if (value === null) throw new Error('BluetoothScope: used before it was mounted');
  return value;
}

const scope = defineScope<BluetoothScopeProps, BluetoothScopeDelegate, BluetoothScopeDependencies>('BluetoothScope', {
  createDelegate: (props, dependencies) => new BluetoothScopeDelegate(props, dependencies),
  useDependencies: () => ({ lifecycleStateStream: useAppLifecycleScope().lifecycleStateStream, services: useOstrinaServices() }),
});

/** Place above the element that switches between the sign-in page and the app: the card link runs for both. */
export function BluetoothScope(props: ScopeProps<BluetoothScopeProps>): ReactNode {
  return scope.Scope(props);
}

/** The card-link operations of the nearest Bluetooth scope. */
export function useBluetoothScope(): IBluetoothScope {
  return scope.useDelegateOf();
}

export function useBluetoothDeviceBloc(): BluetoothDeviceBloc {
  return scope.useDelegateOf().bluetoothDeviceBloc;
}

export function useOstrinaInitBloc(): OstrinaInitBloc {
  return scope.useDelegateOf().ostrinaInitBloc;
}

/** The BLE service of the nearest Bluetooth scope. */
export function useScopeBleService(): BleService {
  return scope.useDelegateOf().bleService;
}
