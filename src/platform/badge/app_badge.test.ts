/*
 * Exercises both badge implementations through injected fakes, which append to arrays or counters
 * that the assertions compare.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppBadge } from './browser_app_badge';
import { CapacitorAppBadge } from './capacitor_app_badge';

describe('app badges', () => {
  it('the browser build uses the Badging API where it exists, and does nothing elsewhere', async () => {
    const calls: string[] = [];
    const badge = new BrowserAppBadge({
      setAppBadge: async (n) => void calls.push(`set ${n}`),
      clearAppBadge: async () => void calls.push('clear'),
    });
    expect(await badge.isSupported()).toBe(true);
    await badge.set(3);
    // Zero goes to clearAppBadge because the fake offers it, so the log ends in 'clear' and not in
    // 'set 0'.
    await badge.set(0);
    expect(calls).toEqual(['set 3', 'clear']);

    const none = new BrowserAppBadge({});
    expect(await none.isSupported()).toBe(false);
    await expect(none.set(0)).resolves.toBeUndefined();
  });

  it('the phone loads the plugin once, at the first use', async () => {
    let loads = 0;
    const counts: number[] = [];
    const badge = new CapacitorAppBadge(async () => {
      loads++;
      return { isSupported: async () => ({ isSupported: true }), set: async ({ count }) => void counts.push(count) };
    });
    // Construction alone must not call the loader; the two calls that follow share one load.
    expect(loads).toBe(0);
    expect(await badge.isSupported()).toBe(true);
    await badge.set(0);
    expect([loads, counts]).toEqual([1, [0]]);
  });
});
