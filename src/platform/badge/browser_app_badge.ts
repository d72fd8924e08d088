import type { AppBadge } from './app_badge';

/** The Badging API of an installed web app. */
export interface BadgingNavigator {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

/** The Badging API; a browser without it (or a page that is not installed) shows no badge. */
export class BrowserAppBadge implements AppBadge {
  constructor(private readonly navigator: BadgingNavigator | undefined = (globalThis as { navigator?: BadgingNavigator }).navigator) {}

  async isSupported(): Promise<boolean> {
    return typeof this.navigator?.setAppBadge === 'function';
  }

  async set(count: number): Promise<void> {
    const nav = this.navigator;
    if (typeof nav?.setAppBadge !== 'function') return;
    if (count === 0 && typeof nav.clearAppBadge === 'function') await nav.clearAppBadge();
    else await nav.setAppBadge(count);
  }
}
