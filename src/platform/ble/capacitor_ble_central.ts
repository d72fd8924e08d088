/*
 * Adapts the Bluetooth LE plugin's promises and callbacks to cold RxJS streams and plain byte
 * arrays. Scans and connections first wait for the shared start, which initialises the plugin and
 * feeds the adapter status; reads, writes and subscriptions skip that wait and rely on a link made
 * before. The plugin's disconnect callback fans out through a handler set per device, which ends
 * both the connection streams and the notification streams of that device. Notification listeners
 * are grouped per characteristic, so several subscribers share one plugin registration.
 */
import { BleClient, ScanMode as PluginScanMode, type BleService, type ScanResult } from '@capacitor-community/bluetooth-le';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';
import { Logger } from '../../core/logging/logger';
import type {
  BleCentral,
  ConnectOptions,
  ConnectionStateUpdate,
  DiscoveredDevice,
  DiscoveredService,
  QualifiedCharacteristic,
  ScanMode,
  ScanOptions,
} from './ble_central';
import type { BleStatus } from './ble_status';

const log = Logger.get('CapacitorBleCentral');

const scanModes: Record<ScanMode, PluginScanMode> = {
  lowPower: PluginScanMode.SCAN_MODE_LOW_POWER,
  balanced: PluginScanMode.SCAN_MODE_BALANCED,
  lowLatency: PluginScanMode.SCAN_MODE_LOW_LATENCY,
};

/**
 * Passes on the array's own offset and length; with the buffer alone, a subarray would send its
 * neighbours' bytes too.
 */
function toView(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function toBytes(view: DataView): Uint8Array {
  // Copies just the viewed range, so the result stays independent of the buffer the plugin
  // delivered.
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}

function toDevice(r: ScanResult): DiscoveredDevice {
  return { id: r.device.deviceId, name: r.localName ?? r.device.name ?? '', serviceUuids: r.uuids ?? [], rssi: r.rssi ?? 0 };
}

function toService(s: BleService): DiscoveredService {
  return {
    serviceId: s.uuid,
    characteristics: s.characteristics.map((c) => ({
      characteristicId: c.uuid,
      isReadable: c.properties.read,
      isWritableWithoutResponse: c.properties.writeWithoutResponse,
      isNotifiable: c.properties.notify || c.properties.indicate,
    })),
  };
}

/** Full 128-bit form, which the plugin expects. */
function uuid(u: string): string {
  const l = u.toLowerCase();
  // For example, 180D becomes 0000180d-0000-1000-8000-00805f9b34fb; anything but four hex digits
  // is only lowercased.
  return /^[0-9a-f]{4}$/.test(l) ? `0000${l}-0000-1000-8000-00805f9b34fb` : l;
}

/**
 * The app's BLE central over the Capacitor plugin: native on the phone, Web
 * Bluetooth in Chromium. The plugin has one scan at a time and one
 * notification callback per characteristic, so both are shared here.
 */
export class CapacitorBleCentral implements BleCentral {
  private readonly statusSubject = new BehaviorSubject<BleStatus>('unknown');
  private started?: Promise<void>;
  /**
   * Device id to the callbacks run when its link ends; connection and notification streams both
   * register here.
   */
  private readonly disconnectHandlers = new Map<string, Set<() => void>>();
  /**
   * Keyed by device, service and characteristic with the UUIDs in normalised form, so 2A37 and its
   * full spelling share one entry.
   */
  private readonly notifyListeners = new Map<string, Set<(v: Uint8Array) => void>>();

  get status(): BleStatus {
    // Reading the status also starts the plugin; the first read still returns 'unknown', because
    // the real state arrives later through the subject.
    void this.start();
    return this.statusSubject.value;
  }

  get statusStream(): Observable<BleStatus> {
    void this.start();
    return this.statusSubject.pipe(distinctUntilChanged());
  }

  /** Initialises the plugin once and follows the adapter's on/off state. */
  start(): Promise<void> {
    // The promise is stored before initialisation ends, so concurrent callers share one attempt.
    // It resolves even when initialisation fails: callers learn of that from the status, not from
    // a rejection.
    this.started ??= (async () => {
      try {
        await BleClient.initialize({ androidNeverForLocation: false });
      } catch (e) {
        log.warning('BLE initialize failed', e);
        this.statusSubject.next(typeof navigator !== 'undefined' && !('bluetooth' in navigator) ? 'unsupported' : 'unauthorized');
        return;
      }
      const update = async (enabled: boolean): Promise<void> => {
        if (!enabled) return this.statusSubject.next('poweredOff');
        let location = true;
        try {
          location = await BleClient.isLocationEnabled();
        } catch {
          // Not offered off Android: location does not gate scanning there.
        }
        this.statusSubject.next(location ? 'ready' : 'locationServicesDisabled');
      };
      try {
        // The notifications report changes, so the present state is asked for first; without this
        // the status would stay 'unknown' until the adapter is next switched.
        await update(await BleClient.isEnabled());
        await BleClient.startEnabledNotifications((enabled) => void update(enabled));
      } catch (e) {
        // Web Bluetooth has no adapter state: take an initialised client as ready.
        log.fine('adapter state not offered', e);
        this.statusSubject.next('ready');
      }
    })();
    return this.started;
  }

  scanForDevices(options: ScanOptions): Observable<DiscoveredDevice> {
    return new Observable<DiscoveredDevice>((sub) => {
      let stopped = false;
      void (async () => {
        await this.start();
        await BleClient.requestLEScan({ services: options.withServices.map(uuid), scanMode: scanModes[options.scanMode], allowDuplicates: true }, (r) => {
          if (!stopped) sub.next(toDevice(r));
        });
      })().catch((e: unknown) => sub.error(e));
      return () => {
        stopped = true;
        BleClient.stopLEScan().catch((e: unknown) => log.warning('stopLEScan failed', e));
      };
    });
  }

  connectToDevice(deviceId: string, options?: ConnectOptions): Observable<ConnectionStateUpdate> {
    return new Observable<ConnectionStateUpdate>((sub) => {
      let released = false;
      // Set once 'connected' has been reported; only then does the disconnect callback count as a
      // lost link and carry an error.
      let up = false;
      sub.next({ deviceId, connectionState: 'connecting' });
      // Registered before the connect call, so a disconnect during the attempt is not missed.
      const removeHandler = this.onDisconnect(deviceId, () => {
        if (released) return;
        sub.next({ deviceId, connectionState: 'disconnected', failure: up ? new Error('Link lost') : undefined });
        sub.complete();
      });
      void (async () => {
        await this.start();
        await BleClient.connect(deviceId, (id) => this.disconnected(id), { timeout: options?.connectionTimeoutMs });
        // The plugin discovers every service while connecting.
        if (released) return;
        up = true;
        sub.next({ deviceId, connectionState: 'connected' });
      })().catch((e: unknown) => {
        if (released) return;
        sub.next({ deviceId, connectionState: 'disconnected', failure: e ?? new Error('Connection failed') });
        sub.complete();
      });
      // RxJS also runs this after completion, so a failed attempt or a lost link is followed by a
      // disconnect request too. The flag is set first, which keeps the callback of a requested
      // disconnect from being reported as a failure.
      return () => {
        released = true;
        removeHandler();
        BleClient.disconnect(deviceId).catch((e: unknown) => log.warning('disconnect failed', e));
      };
    });
  }

  /**
   * Registers a callback for the end of a device's link and returns the function that removes it.
   * An emptied set stays in the map for the next registration.
   */
  private onDisconnect(deviceId: string, handler: () => void): () => void {
    let set = this.disconnectHandlers.get(deviceId);
    if (!set) this.disconnectHandlers.set(deviceId, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  private disconnected(deviceId: string): void {
    // Runs over a copy, since completing a stream triggers its teardown, which removes handlers
    // from this same set.
    for (const h of [...(this.disconnectHandlers.get(deviceId) ?? [])]) h();
  }

  async discoverServices(deviceId: string): Promise<DiscoveredService[]> {
    return (await BleClient.getServices(deviceId)).map(toService);
  }

  /**
   * Best effort: a failure is logged and the promise still resolves.
   */
  async clearGattCache(deviceId: string): Promise<void> {
    // On Android the plugin's rediscovery refreshes the GATT cache first; the web has no cache to clear.
    try {
      await BleClient.discoverServices(deviceId);
    } catch (e) {
      log.fine('GATT cache clear not offered', e);
    }
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    // The plugin negotiates the largest MTU itself at connection and offers no request; report what it got.
    try {
      // Reports no more than was asked for: with 247 requested, a link at 517 gives 247 and one at
      // 185 gives 185.
      return Math.min(mtu, await BleClient.getMtu(deviceId));
    } catch {
      // The default ATT MTU, which holds on a link without any negotiation.
      return 23;
    }
  }

  async readCharacteristic(c: QualifiedCharacteristic): Promise<Uint8Array> {
    return toBytes(await BleClient.read(c.deviceId, uuid(c.serviceId), uuid(c.characteristicId)));
  }

  async writeCharacteristicWithoutResponse(c: QualifiedCharacteristic, value: Uint8Array): Promise<void> {
    await BleClient.writeWithoutResponse(c.deviceId, uuid(c.serviceId), uuid(c.characteristicId), toView(value));
  }

  subscribeToCharacteristic(c: QualifiedCharacteristic): Observable<Uint8Array> {
    const key = `${c.deviceId}|${uuid(c.serviceId)}|${uuid(c.characteristicId)}`;
    return new Observable<Uint8Array>((sub) => {
      let listeners = this.notifyListeners.get(key);
      // Only the subscriber that creates the set starts the plugin's notifications; later ones
      // just join it.
      const first = !listeners;
      if (!listeners) this.notifyListeners.set(key, (listeners = new Set()));
      const listener = (v: Uint8Array): void => sub.next(v);
      listeners.add(listener);
      // The link's end ends the notifications.
      const removeHandler = this.onDisconnect(c.deviceId, () => {
        // Deleted before completing, so the teardown that completion triggers no longer finds its
        // set in the map and does not call stopNotifications on an ended link.
        this.notifyListeners.delete(key);
        sub.complete();
      });
      if (first) {
        BleClient.startNotifications(c.deviceId, uuid(c.serviceId), uuid(c.characteristicId), (v) => {
          const bytes = toBytes(v);
          // Each listener gets its own copy of the bytes, so one that alters them does not affect
          // the others.
          for (const l of [...(this.notifyListeners.get(key) ?? [])]) l(bytes.slice());
        }).catch((e: unknown) => sub.error(e));
      }
      return () => {
        removeHandler();
        listeners.delete(listener);
        // The identity check matters after a reconnect: a late teardown from the old link must not
        // stop notifications that a newer set under the same key is using.
        if (listeners.size === 0 && this.notifyListeners.get(key) === listeners) {
          this.notifyListeners.delete(key);
          BleClient.stopNotifications(c.deviceId, uuid(c.serviceId), uuid(c.characteristicId)).catch(() => undefined);
        }
      };
    });
  }
}
