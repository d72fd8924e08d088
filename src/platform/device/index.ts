export { BrowserDeviceInfo, type UserAgentDataLike } from './browser_device_info';
export { CapacitorDeviceInfo, type DevicePluginLike } from './capacitor_device_info';
export { createDeviceInfo } from './create_device_info';
export { phoneModelOf, type DeviceInfoSource, type PhoneInfo } from './device_info';
export { FakeDeviceInfo } from './fake_device_info';
