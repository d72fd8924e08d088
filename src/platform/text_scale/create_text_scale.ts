import { Capacitor } from '@capacitor/core';
import { BrowserTextScale } from './browser_text_scale';
import { CapacitorTextScale } from './capacitor_text_scale';
import type { TextScale } from './text_scale';

/** The text-zoom plugin on the phone; the browser's own text size applies by itself. */
export function createTextScale(): TextScale {
  return Capacitor.isNativePlatform() ? new CapacitorTextScale() : new BrowserTextScale();
}
