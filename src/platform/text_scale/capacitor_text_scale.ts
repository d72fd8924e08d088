import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';
import type { TextScale } from './text_scale';

export type TextZoomPluginLike = Pick<TextZoomPlugin, 'getPreferred'>;

/**
 * The phone's font size setting through the text-zoom plugin. The web view
 * draws text at its own size whatever that setting, so the app scales what
 * should follow it.
 */
export class CapacitorTextScale implements TextScale {
  constructor(private readonly plugin: TextZoomPluginLike = TextZoom) {}

  async preferred(): Promise<number> {
    const { value } = await this.plugin.getPreferred();
    if (!Number.isFinite(value) || value <= 0) throw new Error(`The system text size reads as ${value}`);
    return value;
  }
}
