import { Capacitor } from '@capacitor/core';
import type { AppBadge } from './app_badge';
import { BrowserAppBadge } from './browser_app_badge';
import { CapacitorAppBadge } from './capacitor_app_badge';

/** The badge plugin on the phone; the Badging API in the browser build. */
export function createAppBadge(): AppBadge {
  return Capacitor.isNativePlatform() ? new CapacitorAppBadge() : new BrowserAppBadge();
}
