import type { DeviceInfoSource, PhoneInfo } from './device_info';

/** The parts of the page's User-Agent Client Hints this class uses. */
export interface UserAgentDataLike {
  readonly platform: string;
  readonly brands: readonly { readonly brand: string; readonly version: string }[];
  getHighEntropyValues(hints: string[]): Promise<{ readonly model?: string }>;
}

function pageUserAgentData(): UserAgentDataLike | null {
  const nav = (globalThis as { navigator?: { userAgentData?: UserAgentDataLike } }).navigator;
  return nav?.userAgentData ?? null;
}

// Brands such as "Not=A?Brand" exist only to keep sites from matching exact lists.
const greaseBrand = /not.?a.?brand/i;

/**
 * The browser as the device: its platform stands for the manufacturer, and
 * the device model where the browser tells it (phones), else the browser's
 * name and major version. Browsers without client hints fail, so the caller
 * sends no phone model.
 */
export class BrowserDeviceInfo implements DeviceInfoSource {
  constructor(private readonly data: UserAgentDataLike | null = pageUserAgentData()) {}

  async getInfo(): Promise<PhoneInfo> {
    if (this.data === null) throw new Error('No user agent data in this browser');
    const { model } = await this.data.getHighEntropyValues(['model']);
    const brand = this.data.brands.find((b) => !greaseBrand.test(b.brand));
    const browser = brand ? `${brand.brand} ${brand.version}` : 'Browser';
    return { manufacturer: this.data.platform || 'Unknown', model: model !== undefined && model !== '' ? model : browser };
  }
}
