import { Device, type DeviceInfo } from '@capacitor/device';
import type { DeviceInfoSource, PhoneInfo } from './device_info';

/** The part of the device plugin this class uses. */
export interface DevicePluginLike {
  getInfo(): Promise<Pick<DeviceInfo, 'manufacturer' | 'model'>>;
}

/** The phone's manufacturer and model through the device plugin. */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  constructor(private readonly plugin: DevicePluginLike = Device) {}

  async getInfo(): Promise<PhoneInfo> {
    const { manufacturer, model } = await this.plugin.getInfo();
    return { manufacturer, model };
  }
}
