import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from './url_launcher';

/** The part of the browser plugin this class uses. */
export interface BrowserPluginLike {
  open(options: { url: string }): Promise<void>;
}

/** The phone's browser through the Capacitor browser plugin. */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: BrowserPluginLike = Browser) {}

  launch(url: string): Promise<void> {
    return this.plugin.open({ url });
  }
}
