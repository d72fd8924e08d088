/*
 * Runs a BLE central in process: peripherals are registered with addPeripheral, and connections
 * and GATT calls are routed to them by device id. The injected scheduler drives the scan and
 * time-out timers and is handed, with one shared transcript, to each peripheral. A scan does its
 * work on subscription, while connectToDevice records its request at the call itself. Add a
 * peripheral before reading, writing or discovering on it, because the lookup throws for an
 * unknown id.
 */
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';
import type { Scheduler } from '@/core/time/scheduler';
import type { BleCentral, ConnectOptions, ConnectionStateUpdate, DiscoveredDevice, DiscoveredService, QualifiedCharacteristic, ScanOptions } from '../ble_central';
import type { BleStatus } from '../ble_status';
import { defaultPeripheralOptions, SimPeripheral, type SimPeripheralOptions } from './sim_peripheral';
import { SimTranscript } from './sim_transcript';

/** Time from the start of a scan to a device's first report. */
const firstReportMs = 100;

/** An in-process BLE central over simulated peripherals, on an injectable clock. */
export class SimulatedBleCentral implements BleCentral {
  readonly transcript: SimTranscript;
  private readonly statusSubject: BehaviorSubject<BleStatus>;
  private readonly list: SimPeripheral[] = [];
  private scans = 0;
  /** Calls of `clearGattCache` per device id. */
  readonly gattCacheClears = new Map<string, number>();
  /** Calls of `discoverServices` per device id. */
  readonly discoveries = new Map<string, number>();
  /** The options of each connect request, in order. */
  readonly connectRequests: { deviceId: string; options?: ConnectOptions }[] = [];

  constructor(
    readonly scheduler: Scheduler,
    status: BleStatus = 'ready',
  ) {
    this.transcript = new SimTranscript(() => scheduler.now());
    this.statusSubject = new BehaviorSubject<BleStatus>(status);
  }

  get status(): BleStatus {
    return this.statusSubject.value;
  }

  get statusStream(): Observable<BleStatus> {
    // A new subscriber gets the current status at once; setting the same status twice in a row
    // emits it once.
    return this.statusSubject.pipe(distinctUntilChanged());
  }

  setStatus(status: BleStatus): void {
    this.statusSubject.next(status);
  }

  get peripherals(): readonly SimPeripheral[] {
    return this.list;
  }

  /** Scans running now. */
  get activeScans(): number {
    return this.scans;
  }

  addPeripheral(options: Partial<SimPeripheralOptions> & { id: string }): SimPeripheral {
    const p = new SimPeripheral({ ...defaultPeripheralOptions(options.id), ...options }, this.scheduler, this.transcript);
    this.list.push(p);
    return p;
  }

  peripheral(id: string): SimPeripheral {
    // If two peripherals share an id, the one added first is found.
    const p = this.list.find((x) => x.id === id);
    if (!p) throw new Error(`No simulated device ${id}`);
    return p;
  }

  scanForDevices(options: ScanOptions): Observable<DiscoveredDevice> {
    return new Observable<DiscoveredDevice>((sub) => {
      // Checked once per subscription and before the counter goes up, so a refused scan leaves
      // activeScans unchanged.
      if (this.status !== 'ready') {
        sub.error(new Error(`Bluetooth is not ready (${this.status})`));
        return;
      }
      this.scans++;
      // The list is walked once, so a peripheral added later is not part of a scan already
      // running.
      const timers = this.list.map((p, i) => {
        const report = (): void => {
          // A connected peripheral stops advertising.
          if (!p.connected && p.advertises(options.withServices)) sub.next(p.advertisement());
        };
        // The index staggers the first reports: peripherals 0 and 2 first report after 100 and 102
        // ms. The callback must not run inside setTimeout itself, because assigning `repeat`
        // before its declaration below has run would throw.
        const first = this.scheduler.setTimeout(() => {
          report();
          repeat = this.scheduler.setInterval(report, p.options.advertisingIntervalMs);
        }, firstReportMs + i);
        let repeat: { cancel(): void } | undefined;
        // Before the first report only `first` is pending and `repeat` is still undefined;
        // afterwards the interval is what has to stop.
        return { cancel: () => (first.cancel(), repeat?.cancel()) };
      });
      return () => {
        this.scans--;
        timers.forEach((t) => t.cancel());
      };
    });
  }

  connectToDevice(deviceId: string, options?: ConnectOptions): Observable<ConnectionStateUpdate> {
    this.connectRequests.push({ deviceId, options });
    const p = this.list.find((x) => x.id === deviceId);
    // For a known device connect() is called right here, whereas the fallback below waits for a
    // subscriber.
    if (p) return p.connect(options?.connectionTimeoutMs);
    // Out of range: nothing answers until the time-out.
    return new Observable<ConnectionStateUpdate>((sub) => {
      sub.next({ deviceId, connectionState: 'connecting' });
      // Without a time-out the stream stays at 'connecting' until the subscriber leaves, and there
      // is no timer to cancel.
      if (options?.connectionTimeoutMs === undefined) return;
      const t = this.scheduler.setTimeout(() => {
        // The time-out arrives as a 'disconnected' value with a failure, followed by completion,
        // not as a stream error.
        sub.next({ deviceId, connectionState: 'disconnected', failure: new Error('Connection timed out') });
        sub.complete();
      }, options.connectionTimeoutMs);
      return () => t.cancel();
    });
  }

  async discoverServices(deviceId: string): Promise<DiscoveredService[]> {
    // Counted before the lookup, so a call for an unknown id is counted too and then rejects.
    this.discoveries.set(deviceId, (this.discoveries.get(deviceId) ?? 0) + 1);
    return this.peripheral(deviceId).discover();
  }

  async clearGattCache(deviceId: string): Promise<void> {
    this.gattCacheClears.set(deviceId, (this.gattCacheClears.get(deviceId) ?? 0) + 1);
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    return this.peripheral(deviceId).requestMtu(mtu);
  }

  readCharacteristic(c: QualifiedCharacteristic): Promise<Uint8Array> {
    try {
      return this.peripheral(c.deviceId).read(c.serviceId, c.characteristicId);
    } catch (e) {
      // This method is not async, so a synchronous throw from the lookup has to be turned into a
      // rejection here.
      return Promise.reject(e);
    }
  }

  async writeCharacteristicWithoutResponse(c: QualifiedCharacteristic, value: Uint8Array): Promise<void> {
    this.peripheral(c.deviceId).writeWithoutResponse(c.serviceId, c.characteristicId, value);
  }

  subscribeToCharacteristic(c: QualifiedCharacteristic): Observable<Uint8Array> {
    // The lookup waits for subscription, so an unknown id reaches the subscriber as a stream
    // error.
    return new Observable<Uint8Array>((sub) => this.peripheral(c.deviceId).notifications(c.serviceId, c.characteristicId).subscribe(sub));
  }
}
