/*
 * Checks how a device's manufacturer and model, read from browser client hints or from the phone's
 * plugin, end up in the one string `phoneModelOf` builds. The hints and the plugin are literals
 * passed to the constructors.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo, type UserAgentDataLike } from './browser_device_info';
import { CapacitorDeviceInfo } from './capacitor_device_info';
import { phoneModelOf } from './device_info';

/**
 * The placeholder brand stands first in the list, so an expected `Linux Chromium 147` also shows
 * that it is passed over.
 */
const data = (platform: string, model: string | undefined): UserAgentDataLike => ({
  platform,
  brands: [
    { brand: 'Not=A?Brand', version: '24' },
    { brand: 'Chromium', version: '147' },
  ],
  // An undefined model leaves the key out altogether, a different case from the empty string of
  // the Linux row.
  getHighEntropyValues: async () => (model === undefined ? {} : { model }),
});

describe('device information', () => {
  it.each<[string, UserAgentDataLike, string]>([
    ['a phone browser tells its model', data('Android', 'Pixel 7'), 'Android Pixel 7'],
    ['a desktop browser tells none: its name and version stand in', data('Linux', ''), 'Linux Chromium 147'],
    ['no model hint at all', data('Windows', undefined), 'Windows Chromium 147'],
  ])('%s', async (_name, hints, expected) => {
    expect(phoneModelOf(await new BrowserDeviceInfo(hints).getInfo())).toBe(expected);
  });

  it('a browser without client hints fails; the phone answers the plugin’s manufacturer and model', async () => {
    await expect(new BrowserDeviceInfo(null).getInfo()).rejects.toThrow('No user agent data');
    const phone = new CapacitorDeviceInfo({ getInfo: async () => ({ manufacturer: 'samsung', model: 'SM-A525F' }) });
    expect(phoneModelOf(await phone.getInfo())).toBe('samsung SM-A525F');
  });
});
