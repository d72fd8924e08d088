import type { DeviceInfoSource, PhoneInfo } from './device_info';

/** A device for tests: answers `info`, or fails with it when it is an error. */
export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(public info: PhoneInfo | Error = { manufacturer: 'Google', model: 'Pixel 7' }) {}

  async getInfo(): Promise<PhoneInfo> {
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }
}
