import type { AppBadge } from './app_badge';

/** The part of the badge plugin this class uses. */
export interface BadgePluginLike {
  isSupported(): Promise<{ isSupported: boolean }>;
  set(options: { count: number }): Promise<void>;
}

// Loaded at the first use, so the browser build's first bundle carries no plugin code.
const loadPlugin = async (): Promise<BadgePluginLike> => (await import('@capawesome/capacitor-badge')).Badge;

/** The launcher badge through the Capacitor badge plugin. */
export class CapacitorAppBadge implements AppBadge {
  private plugin: Promise<BadgePluginLike> | undefined;

  constructor(private readonly load: () => Promise<BadgePluginLike> = loadPlugin) {}

  async isSupported(): Promise<boolean> {
    return (await (await this.badge()).isSupported()).isSupported;
  }

  async set(count: number): Promise<void> {
    await (await this.badge()).set({ count });
  }

  private badge(): Promise<BadgePluginLike> {
    this.plugin ??= this.load();
    return this.plugin;
  }
}
