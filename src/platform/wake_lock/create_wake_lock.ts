import { Capacitor } from '@capacitor/core';
import { BrowserWakeLock } from './browser_wake_lock';
import { CapacitorWakeLock } from './capacitor_wake_lock';
import type { WakeLock } from './wake_lock';

/** The keep-awake plugin on the phone; the Screen Wake Lock API in the browser. */
export function createWakeLock(): WakeLock {
  return Capacitor.isNativePlatform() ? new CapacitorWakeLock() : new BrowserWakeLock();
}
