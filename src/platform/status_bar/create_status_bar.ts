import { Capacitor } from '@capacitor/core';
import { BrowserStatusBar } from './browser_status_bar';
import { CapacitorStatusBar } from './capacitor_status_bar';
import type { StatusBar } from './status_bar';

/** The status-bar plugin on the phone; nothing to do in the browser. */
export function createStatusBar(): StatusBar {
  return Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new BrowserStatusBar();
}
