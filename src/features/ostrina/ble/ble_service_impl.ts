/*
 * Puts the app's BLE operations on top of a platform central and adds permission checks, logging
 * and error reporting. A connection is an observable: subscribing asks for the connect permission,
 * opens the link and maps the central's updates to the app's states, and unsubscribing releases
 * it. Reads, discovery and cache clearing go to the central by device id and hold no state here.
 * The pairing check is built on the battery read, so it needs a link that already stands.
 */
import { Observable, map, tap, type Subscription } from 'rxjs';
import { Logger } from '@/core/logging/logger';
import { textForm } from '@/core/union';
import { AppError } from '@/core/utils/app_error';
import { BluetoothErrorCode } from '@/core/utils/app_error_codes';
import type { AppErrorHandler } from '@/core/utils/app_error_handler';
import { stackOf } from '@/core/utils/error_stack';
import type { BleCentral, BlePermissions, BleStatus, ConnectionStateUpdate, DiscoveredService } from '@/platform/ble';
import { BleError } from './ble_error';
import { BleScanner } from './ble_scanner';
import { BleService } from './ble_service';
import { BleUartService } from './ble_uart_service';
import { BluetoothConnectionState } from './bluetooth_connection_state';

/**
 * Handed to the central with each connect request; no timer runs in this code.
 */
const connectionTimeoutMs = 10_000;
/** Android 12: from this level on, BLE needs no location permission. */
const lastSdkNeedingLocation = 30;

/** Maps a central's update; any failure becomes a connection error, its details are not kept. */
export function transformConnectionState(update: ConnectionStateUpdate): BluetoothConnectionState {
  // Null and undefined both count as no failure, but other falsy values such as 0 do not. The
  // result is used only by the two ending states, as the other two have no field for it.
  const failure = update.failure !== undefined && update.failure !== null ? AppError.bluetoothErrorCode(BluetoothErrorCode.connectionError) : null;
  switch (update.connectionState) {
    case 'connecting':
      return BluetoothConnectionState.connecting(update.deviceId);
    case 'connected':
      return BluetoothConnectionState.connected(update.deviceId);
    case 'disconnecting':
      return BluetoothConnectionState.disconnecting(update.deviceId, failure);
    case 'disconnected':
      return BluetoothConnectionState.disconnected(update.deviceId, failure);
  }
}

/**
 * Keeps no record of open links. Each subscription to `connect` owns its own link, so subscribing
 * twice makes two connect requests.
 */
export class BleServiceImpl implements BleService {
  private readonly log = Logger.get('BleService');

  constructor(
    private readonly central: BleCentral,
    private readonly errorHandler: AppErrorHandler,
    private readonly permissions: BlePermissions,
  ) {}

  get status(): BleStatus {
    return this.central.status;
  }

  get statusStream(): Observable<BleStatus> {
    return this.central.statusStream;
  }

  getScanner(): BleScanner {
    return new BleScanner(this.central);
  }

  getUartService(): BleUartService {
    return new BleUartService(this.central);
  }

  connect(deviceId: string): Observable<BluetoothConnectionState> {
    // Nothing happens until someone subscribes; even the permission request waits for that.
    return new Observable<BluetoothConnectionState>((sub) => {
      // Covers an unsubscribe while the permission request is still pending. `link` is undefined
      // then, so the flag is what keeps a connection from being opened with nobody left to close
      // it.
      let cancelled = false;
      let link: Subscription | undefined;
      // The subscribe function must return its teardown synchronously, so the awaiting part runs
      // in an inner async function. If that rejects, for instance because the permission request
      // fails, the error is passed to the subscriber.
      void (async () => {
        this.debugLog(`connect to ${deviceId}`);
        const granted = await this.requestConnectPermission();
        this.debugLog(`connect isGranted ${granted}`);
        if (cancelled) return;
        // A refusal reaches the subscriber as a normal `disconnected` state followed by
        // completion, not as a stream error. The report is not awaited, so the state does not wait
        // for it.
        if (!granted) {
          const error = new BleError('Connect permission not granted');
          void this.errorHandler.handleError(error, new Error().stack, 'isGranted false');
          sub.next(BluetoothConnectionState.disconnected(deviceId, AppError.bluetoothErrorCode(BluetoothErrorCode.connectPermissionNotGranted)));
          sub.complete();
          return;
        }
        link = this.central
          .connectToDevice(deviceId, {
            servicesWithCharacteristicsToDiscover: { [BleService.heartRateService]: [BleService.heartRateMeasurement] },
            connectionTimeoutMs,
          })
          .pipe(
            map(transformConnectionState),
            tap({
              // Runs after the mapping, so the log shows the app's state and not the central's raw
              // update.
              next: (state) => this.debugLog(`connect state ${textForm(state)}`),
              // `tap` only observes: the error is reported here and still travels on to the
              // subscriber.
              error: (e: unknown) => void this.errorHandler.handleError(e, stackOf(e), 'doOnError'),
            }),
          )
          .subscribe(sub);
      })().catch((e: unknown) => sub.error(e));
      return () => {
        cancelled = true;
        link?.unsubscribe();
      };
    });
  }

  /**
   * Finds out about pairing by trying to read the battery level. A refusal for missing encryption
   * earns exactly one more read, because a card may pair in answer to the first. Failures end as
   * false, not as a rejection, so false can also mean that the link is down.
   */
  async isPaired(deviceId: string): Promise<boolean> {
    try {
      await this.readBatteryLevel(deviceId);
      return true;
    } catch (first) {
      // A thrown value that is not an `Error` has no stack to report and gets no retry, whatever
      // its text says.
      if (!(first instanceof Error)) {
        this.debugLog(`isPaired2 ${String(first)}`);
        void this.errorHandler.handleError(first, undefined, 'isPaired3');
        return false;
      }
      // The decision rests on the error's text. Anything without this marker, including an empty
      // battery value, gives false after a single read.
      if (!String(first).includes('GATT_INSUF_ENCRYPTION')) {
        void this.errorHandler.handleError(first, first.stack, 'isPaired1');
        return false;
      }
      try {
        await this.readBatteryLevel(deviceId);
        return true;
      } catch (second) {
        this.debugLog(`isPaired1 ${String(second)}`);
        void this.errorHandler.handleError(second, stackOf(second), 'isPaired2');
        return false;
      }
    }
  }

  async readBatteryLevel(deviceId: string): Promise<number> {
    const value = await this.central.readCharacteristic({ deviceId, serviceId: BleService.batteryService, characteristicId: BleService.batteryMeasurement });
    // Without this check an empty value would return undefined as a number. Otherwise the first
    // byte is the level, so a value starting with 42 gives 42, and later bytes are ignored.
    if (value.length === 0) throw new BleError('Empty battery level');
    return value[0]!;
  }

  discoverServices(deviceId: string): Promise<DiscoveredService[]> {
    return this.central.discoverServices(deviceId);
  }

  clearGattCache(deviceId: string): Promise<void> {
    return this.central.clearGattCache(deviceId);
  }

  async requestScanPermission(): Promise<boolean> {
    const result = await this.permissions.requestScan();
    this.log.finest(`requestScanPermission ${result}`);
    return result;
  }

  async requestConnectPermission(): Promise<boolean> {
    const result = await this.permissions.requestConnect();
    this.log.finest(`requestConnectPermission ${result}`);
    return result;
  }

  async requestGeolocation(): Promise<boolean> {
    const sdk = await this.permissions.androidSdkLevel();
    // Level 31 returns true without a dialog; level 30 asks, and so does an unknown (null) level.
    if (sdk !== null && sdk > lastSdkNeedingLocation) return true;
    const result = await this.permissions.requestLocationWhenInUse();
    this.log.finest(`requestGeolocation ${result}`);
    return result;
  }

  /**
   * Writes to the logger and to the error handler's trace, where the prefix names the source. The
   * trace is not awaited, so logging does not hold up the caller.
   */
  private debugLog(text: string): void {
    this.log.finest(text);
    void this.errorHandler.traceLog(`BleServiceImpl: ${text}`);
  }
}
