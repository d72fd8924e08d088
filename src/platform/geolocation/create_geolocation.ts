import { Capacitor } from '@capacitor/core';
import { BrowserGeolocation } from './browser_geolocation';
import { CapacitorGeolocation } from './capacitor_geolocation';
import type { Geolocation } from './geolocation';

/** The geolocation plugin on the phone; the page's Geolocation API in the browser. */
export function createGeolocation(): Geolocation {
  return Capacitor.isNativePlatform() ? new CapacitorGeolocation() : new BrowserGeolocation();
}
