import { Observable, Subject, type Subscription } from 'rxjs';
import { Logger } from '@/core/logging/logger';
import { textForm } from '@/core/union';
import type { BleCentral, DiscoveredDevice } from '@/platform/ble';

/** What the scanner has found, and whether a scan runs. */
export class BleScannerState {
  constructor(
    /** The scanner's own list: a state read earlier shows the list as it is now. */
    readonly discoveredDevices: readonly DiscoveredDevice[],
    readonly scanIsInProgress: boolean,
  ) {}

  toString(): string {
    return `BleScannerState(scanIsInProgress: ${this.scanIsInProgress}, discoveredDevices: ${textForm(this.discoveredDevices)})`;
  }
}

/** One scan for the device search: one entry per device, in order of first report, holding its latest report. */
export class BleScanner {
  private readonly log = Logger.get('BleScanner');
  private readonly states = new Subject<BleScannerState>();
  private readonly devices: DiscoveredDevice[] = [];
  private subscription: Subscription | null = null;
  private disposed = false;

  constructor(private readonly central: BleCentral) {}

  get state(): BleScannerState {
    return new BleScannerState(this.devices, this.subscription !== null);
  }

  /** A new stream per read: the state of that moment, then every pushed state. */
  get stateStream(): Observable<BleScannerState> {
    return new Observable<BleScannerState>((sub) => {
      sub.next(this.state);
      return this.states.subscribe(sub);
    });
  }

  startScan(services: readonly string[]): void {
    this.log.finest('Start ble discovery');
    this.devices.length = 0;
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.subscription = this.central.scanForDevices({ withServices: services, scanMode: 'balanced', requireLocationServicesEnabled: true }).subscribe({
      next: (device) => {
        const i = this.devices.findIndex((d) => d.id === device.id);
        if (i >= 0) this.devices[i] = device;
        else this.devices.push(device);
        this.pushState();
      },
      // The scan counts as running until stopScan, even after an error.
      error: (e: unknown) => this.log.shout(`Device scan fails with error: ${String(e)}`, e),
    });
    this.pushState();
  }

  async stopScan(): Promise<void> {
    this.log.finest('Stop ble discovery');
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.pushState();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.states.complete();
  }

  private pushState(): void {
    if (!this.disposed) this.states.next(this.state);
  }
}
