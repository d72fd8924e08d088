import { Capacitor } from '@capacitor/core';
import type { AppLifecycleSource } from './app_lifecycle_source';
import { BrowserAppLifecycle } from './browser_app_lifecycle';
import { CapacitorAppLifecycle } from './capacitor_app_lifecycle';

/** The app plugin on the phone; the page's visibility in the browser. */
export function createAppLifecycle(): AppLifecycleSource {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}
