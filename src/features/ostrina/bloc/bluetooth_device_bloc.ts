/*
 * Turns requests from callers, app lifecycle changes, changes of the remembered card and a
 * repeating timer into link states. They all arrive as events, which mapEventToState handles. A
 * connect event ends once it has subscribed to the link; later link states reach onLinkState,
 * which publishes them with emitDirectly instead of through an event. connectionSubscription marks
 * the current link and linkGeneration the newest link state, and both decide whether a finished
 * bonding check still counts.
 */
import { skip, type Observable, type Subscription } from 'rxjs';
import { StreamBloc } from '@/core/bloc/bloc';
import { systemScheduler, type Scheduler, type TimerHandle } from '@/core/time/scheduler';
import { AppError } from '@/core/utils/app_error';
import { BluetoothErrorCode } from '@/core/utils/app_error_codes';
import type { DiscoveredDevice } from '@/platform/ble';
import type { AppLifecycleState } from '@/platform/lifecycle/app_lifecycle_source';
import type { BleService } from '../ble/ble_service';
import { BluetoothConnectionState } from '../ble/bluetooth_connection_state';
import type { OstrinaService } from '../service/ostrina_service';
import { BluetoothDeviceEvent } from './bluetooth_device_event';
import { BluetoothDeviceState } from './bluetooth_device_state';

const autoConnectPeriodMs = 10_000;

/**
 * A refused attempt is a disconnected state with an error attached, so the timer, which acts on
 * `disconnected`, can try again at its next tick.
 */
function failure(code: BluetoothErrorCode): BluetoothConnectionState {
  return BluetoothConnectionState.disconnected(null, AppError.bluetoothErrorCode(code));
}

/**
 * Owns the Bluetooth link to the card: connects to a picked card or the
 * remembered one, checks permissions and bonding on the way, remembers a newly
 * picked card, and retries the remembered card every 10 s while automatic
 * connection is on. Logging and error reports come from the global observer.
 */
export class BluetoothDeviceBloc extends StreamBloc<BluetoothDeviceEvent, BluetoothDeviceState> {
  private connectionSubscription: Subscription | null = null;
  private autoConnectTimer: TimerHandle | null = null;
  /** Counts link states set, so a bonding check that outlived its link is not shown. */
  private linkGeneration = 0;
  private readonly lifecycleSubscription: Subscription;
  private readonly deviceSubscription: Subscription;

  constructor(
    lifecycle: Observable<AppLifecycleState>,
    private readonly bleService: BleService,
    private readonly ostrinaService: OstrinaService,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {
    super(BluetoothDeviceState.initial());
    this.lifecycleSubscription = lifecycle.subscribe((state) => this.onLifecycle(state));
    // The first value the stream delivers is dropped; later ones count as a change of card.
    this.deviceSubscription = ostrinaService.device.stream.pipe(skip(1)).subscribe(() => this.onDeviceChanged());
  }

  protected async *mapEventToState(event: BluetoothDeviceEvent): AsyncGenerator<BluetoothDeviceState> {
    switch (event.type) {
      case 'connect':
        for await (const state of this.connect(event.newDevice)) yield this.mapConnectionState(state);
        return;
      case 'disconnect':
        // Unsubscribing comes first, so no late state of the old link can follow the
        // `disconnected` shown next.
        await this.cancelConnectionSubscription();
        yield this.mapConnectionState(BluetoothConnectionState.disconnected());
        return;
      case 'startAutoConnect':
        this.startAutoConnect();
        return;
      case 'stopAutoConnect':
        await this.stopAutoConnect();
        // The auto-connect flag stays as it was, which lets a later `resumed` start the timer
        // again.
        yield this.mapConnectionState(BluetoothConnectionState.disconnected());
        return;
      case 'enableAutoConnect':
        // The flag has to be in the state before startAutoConnect runs, because that method reads
        // it there and returns when it is false.
        yield this.state.copyWith({ autoConnectEnabled: true });
        this.startAutoConnect();
        return;
      case 'disableAutoConnect':
        yield this.state.copyWith({ autoConnectEnabled: false });
        await this.stopAutoConnect();
        return;
    }
  }

  private get currentDeviceId(): string | null {
    return this.ostrinaService.device.value?.id ?? null;
  }

  /**
   * Reads the flag at the moment of wrapping, so a link state that arrives late carries the
   * current setting, not the one from when the attempt began.
   */
  private mapConnectionState(connectionState: BluetoothConnectionState): BluetoothDeviceState {
    return new BluetoothDeviceState(connectionState, this.state.autoConnectEnabled);
  }

  private async *connect(newDevice: DiscoveredDevice | null): AsyncGenerator<BluetoothConnectionState> {
    const current = this.state.connectionState.type;
    // A repeated request is ignored while a link stands or is being made, even for another card;
    // switching cards needs a disconnect first.
    if (current === 'connecting' || current === 'connected') return;
    await this.cancelConnectionSubscription();
    const deviceId = newDevice?.id ?? this.currentDeviceId;
    if (deviceId === null) {
      yield failure(BluetoothErrorCode.noCurrentDevice);
      return;
    }
    // Shown before the permission requests, so that timer ticks during a long prompt find
    // `connecting` and add nothing.
    yield BluetoothConnectionState.connecting(deviceId);
    if (!(await this.bleService.requestGeolocation())) {
      yield failure(BluetoothErrorCode.locationPermissionNotGranted);
      return;
    }
    if (!(await this.bleService.requestConnectPermission())) {
      yield failure(BluetoothErrorCode.connectPermissionNotGranted);
      return;
    }
    if (!(await this.bleService.requestScanPermission())) {
      yield failure(BluetoothErrorCode.scanPermissionNotGranted);
      return;
    }
    // The bloc may have closed during the prompts. onClose has then already run, and a
    // subscription made now would never be cancelled.
    if (this.isClosed) return;
    // The link may report a state while subscribe is still running, before its subscription
    // exists. The holder is read after the asynchronous bonding check, when both assignments below
    // are done.
    const link: { subscription?: Subscription } = {};
    link.subscription = this.bleService.connect(deviceId).subscribe({
      next: (state) => this.onLinkState(state, newDevice, link),
      error: (error: unknown) => this.addError(error),
    });
    this.connectionSubscription = link.subscription;
  }

  private onLinkState(state: BluetoothConnectionState, newDevice: DiscoveredDevice | null, link: { subscription?: Subscription }): void {
    // Counted for every link state, not just `connected`: if `connected` gets 1 and a drop gets 2,
    // the bonding check of 1 no longer matches and is discarded.
    const generation = ++this.linkGeneration;
    if (state.type !== 'connected') {
      this.emitDirectly(this.mapConnectionState(state));
      return;
    }
    void this.bleService.isPaired(state.deviceId).then(
      (paired) => {
        // A later link state, or a cancelled link, makes the outcome of this check stale.
        const current = link.subscription;
        if (generation !== this.linkGeneration || current === undefined || current !== this.connectionSubscription) return;
        if (!paired) {
          this.add(BluetoothDeviceEvent.disconnect());
          return;
        }
        if (newDevice !== null) {
          // Saved once bonding is confirmed, so an unbonded card is not remembered. The save is
          // not awaited: its failure is reported and the link is still shown as connected.
          this.ostrinaService.saveCurrentBleDevice(newDevice).catch((error: unknown) => this.addError(error));
        }
        this.emitDirectly(this.mapConnectionState(state));
      },
      (error: unknown) => this.addError(error),
    );
  }

  private startAutoConnect(): void {
    // The old timer goes first, so repeated starts leave one timer running.
    this.autoConnectTimer?.cancel();
    this.autoConnectTimer = null;
    if (!this.state.autoConnectEnabled) return;
    // The interval first fires after a full period, so this call makes the first try at 0 s, with
    // the next at 10 s and 20 s.
    this.tryToConnectToOstrina();
    this.autoConnectTimer = this.scheduler.setInterval(() => this.tryToConnectToOstrina(), autoConnectPeriodMs);
  }

  private async stopAutoConnect(): Promise<void> {
    this.autoConnectTimer?.cancel();
    this.autoConnectTimer = null;
    await this.cancelConnectionSubscription();
  }

  private tryToConnectToOstrina(): void {
    if (this.bleService.status !== 'ready') return;
    if (this.state.connectionState.type !== 'disconnected') return;
    // Without this check each tick would show a noCurrentDevice failure to a user who has no card
    // yet.
    if (this.currentDeviceId === null) return;
    this.add(BluetoothDeviceEvent.connect());
  }

  private async cancelConnectionSubscription(): Promise<void> {
    const subscription = this.connectionSubscription;
    // Cleared before unsubscribing, so code run by the teardown already finds no current link, and
    // a second call does nothing.
    this.connectionSubscription = null;
    subscription?.unsubscribe();
    return Promise.resolve();
  }

  private onLifecycle(state: AppLifecycleState): void {
    // With automatic connection off, a link made by hand is left alone when the app is paused.
    if (!this.state.autoConnectEnabled) return;
    if (state === 'resumed') this.add(BluetoothDeviceEvent.startAutoConnect());
    else if (state === 'paused') this.add(BluetoothDeviceEvent.stopAutoConnect());
  }

  private onDeviceChanged(): void {
    const device = this.ostrinaService.device.value;
    const connection = this.state.connectionState;
    if (connection.type === 'connected' && device !== null && connection.deviceId === device.id) return;
    // Disconnect is added before connect, because connect is ignored while a link stands. A
    // forgotten card (null) gets the disconnect alone.
    this.add(BluetoothDeviceEvent.disconnect());
    if (device !== null) this.add(BluetoothDeviceEvent.connect());
  }

  protected override onClose(): void {
    this.deviceSubscription.unsubscribe();
    // The cancelling happens before the first await inside, so timer and link are released when
    // this returns, although nothing is awaited.
    void this.stopAutoConnect();
    void this.cancelConnectionSubscription();
    this.lifecycleSubscription.unsubscribe();
  }
}
