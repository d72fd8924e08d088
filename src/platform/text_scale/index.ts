export type { TextScale } from './text_scale';
export { CapacitorTextScale, type TextZoomPluginLike } from './capacitor_text_scale';
export { BrowserTextScale } from './browser_text_scale';
export { FixedTextScale } from './fixed_text_scale';
export { createTextScale } from './create_text_scale';
