/*
 * Drives `BrowserWakeLock` with a fake lock API and a fake page. The API numbers its locks and
 * logs requests and releases in one list, so a test can tell which lock was released and in what
 * order.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/time/fake_scheduler';
import { BrowserWakeLock, type PageVisibility, type ScreenWakeLockLike } from './browser_wake_lock';

class FakeApi implements ScreenWakeLockLike {
  readonly log: string[] = [];
  refuse = false;
  private next = 1;
  async request(): Promise<{ release(): Promise<void> }> {
    if (this.refuse) throw new DOMException('Not allowed', 'NotAllowedError');
    const id = this.next++;
    this.log.push(`request ${id}`);
    return { release: async () => void this.log.push(`release ${id}`) };
  }
}

class FakePage implements PageVisibility {
  visibilityState = 'visible';
  private listeners = new Set<() => void>();
  addEventListener(_: 'visibilitychange', l: () => void): void {
    this.listeners.add(l);
  }
  removeEventListener(_: 'visibilitychange', l: () => void): void {
    this.listeners.delete(l);
  }
  /**
   * Calls the listeners synchronously, but the lock's handler does not wait for its request, hence
   * the `flushMicrotasks` after each `show`.
   */
  show(): void {
    this.visibilityState = 'visible';
    for (const l of this.listeners) l();
  }
}

describe('BrowserWakeLock', () => {
  it('holds one lock while enabled, takes it again when the page shows, and releases it once', async () => {
    const api = new FakeApi();
    const page = new FakePage();
    const lock = new BrowserWakeLock(api, page);
    await lock.enable();
    await lock.enable();
    page.show(); // the browser dropped the lock while hidden
    await flushMicrotasks();
    await lock.disable();
    await lock.disable();
    page.show();
    await flushMicrotasks();
    // The second `enable` adds no request, and showing the page replaces lock 1 with lock 2, the
    // one `disable` releases. By the last `show` the listener is gone.
    expect(api.log).toEqual(['request 1', 'request 2', 'release 2']);
  });

  it('does nothing without the API and survives a refused request', async () => {
    await expect(new BrowserWakeLock(null, new FakePage()).enable()).resolves.toBeUndefined();
    const api = new FakeApi();
    api.refuse = true;
    const lock = new BrowserWakeLock(api, new FakePage());
    // The refusal is caught and logged inside `acquire`, so no lock is held and `disable` has
    // nothing to release.
    await expect(lock.enable()).resolves.toBeUndefined();
    await expect(lock.disable()).resolves.toBeUndefined();
  });
});
