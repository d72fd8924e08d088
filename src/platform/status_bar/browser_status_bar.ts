import type { StatusBar } from './status_bar';

/** A page in the browser has no status bar of its own to colour. */
export class BrowserStatusBar implements StatusBar {
  setIcons(): Promise<void> {
    return Promise.resolve();
  }
}
