import type { ShareOutcome, ShareSheet } from './share_sheet';

/** What the browser's share sheet uses of `navigator`. */
export interface WebShareNavigator {
  share?(data: { text: string }): Promise<void>;
  canShare?(data: { text: string }): boolean;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The Web Share API where the browser has it (Chromium on Android, Windows
 * and ChromeOS); elsewhere (Chromium on Linux, Firefox) the text is copied
 * to the clipboard, and the caller tells the user so.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: WebShareNavigator = navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const data = { text };
    if (typeof this.nav.share === 'function' && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the sheet.
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
        throw error;
      }
    }
    if (this.nav.clipboard === undefined) throw new Error('BrowserShareSheet: this browser can neither share nor copy text');
    await this.nav.clipboard.writeText(text);
    return 'copied';
  }
}
