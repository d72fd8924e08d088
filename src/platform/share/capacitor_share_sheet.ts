import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from './share_sheet';

/** The part of the share plugin this class uses. */
export interface SharePluginLike {
  share(options: { text: string }): Promise<unknown>;
}

// The plugin's answer when the user closes the sheet without choosing an app.
const cancelled = 'Share canceled';

/** The phone's share sheet through the Capacitor share plugin. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePluginLike = Share) {}

  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === cancelled) return 'cancelled';
      throw error;
    }
  }
}
