import { Logger } from '../../core/logging/logger';
import type { WakeLock } from './wake_lock';

const log = Logger.get('BrowserWakeLock');

/** The parts of the Screen Wake Lock API and the document this class uses. */
export interface ScreenWakeLockLike {
  request(type: 'screen'): Promise<{ release(): Promise<void> }>;
}

export interface PageVisibility {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

function defaultWakeLock(): ScreenWakeLockLike | null {
  const nav = (globalThis as { navigator?: { wakeLock?: ScreenWakeLockLike } }).navigator;
  return nav?.wakeLock ?? null;
}

function defaultDocument(): PageVisibility | null {
  return (globalThis as { document?: PageVisibility }).document ?? null;
}

/**
 * The Screen Wake Lock API where the browser has it; elsewhere the screen is
 * left alone (the work still runs). The browser drops the lock when the page
 * is hidden, so it is taken again when the page shows while enabled.
 */
export class BrowserWakeLock implements WakeLock {
  private sentinel: { release(): Promise<void> } | null = null;
  private enabled = false;
  private readonly onVisibility = (): void => {
    if (this.enabled && this.page?.visibilityState === 'visible') void this.acquire();
  };

  constructor(
    private readonly api: ScreenWakeLockLike | null = defaultWakeLock(),
    private readonly page: PageVisibility | null = defaultDocument(),
  ) {}

  async enable(): Promise<void> {
    if (this.enabled) return;
    this.enabled = true;
    if (this.api === null) {
      log.fine('The Screen Wake Lock API is not available');
      return;
    }
    this.page?.addEventListener('visibilitychange', this.onVisibility);
    await this.acquire();
  }

  async disable(): Promise<void> {
    if (!this.enabled) return;
    this.enabled = false;
    this.page?.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release();
  }

  private async acquire(): Promise<void> {
    try {
      const sentinel = await this.api!.request('screen');
      if (this.enabled) this.sentinel = sentinel;
      else await sentinel.release();
    } catch (e) {
      // A hidden page or a refusing permission policy: the screen may dim, nothing else changes.
      log.warning('The screen wake lock was refused', e);
    }
  }
}
