import type { BlePermissions } from '../ble_permissions';

export type SimPermissionName = 'scan' | 'connect' | 'location';

/** Runtime permissions with a switch per permission and a record of what was asked. */
export class SimulatedBlePermissions implements BlePermissions {
  readonly granted: Record<SimPermissionName, boolean> = { scan: true, connect: true, location: true };
  /** Requests made, in order. */
  readonly requests: SimPermissionName[] = [];

  constructor(public sdkLevel: number | null = 33) {}

  async requestScan(): Promise<boolean> {
    return this.ask('scan');
  }

  async requestConnect(): Promise<boolean> {
    return this.ask('connect');
  }

  async requestLocationWhenInUse(): Promise<boolean> {
    return this.ask('location');
  }

  async androidSdkLevel(): Promise<number | null> {
    return this.sdkLevel;
  }

  private ask(name: SimPermissionName): boolean {
    this.requests.push(name);
    return this.granted[name];
  }
}
