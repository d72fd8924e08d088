/*
 * Drives `Debounce` with a fake clock, so the exact millisecond of each run can be checked without
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../time/fake_scheduler';
import { Debounce } from './debounce';

describe('Debounce', () => {
  it('runs once, a full delay after the last of several calls', async () => {
    const clock = new FakeScheduler(0);
    const runs: number[] = [];
    const debounce = new Debounce(500, () => runs.push(clock.now()), clock);
    debounce.call();
    await clock.advance(300);
    debounce.call();
    // The second call came at 300, so the action is due at 300 + 500 = 800; this stops at 799, one
    // millisecond short.
    await clock.advance(499);
    expect(runs).toEqual([]);
    await clock.advance(1);
    expect(runs).toEqual([800]);
    await clock.runAll();
    expect(runs).toEqual([800]);
  });

  it('runs again for a call after the action ran, and never after cancel', async () => {
    const clock = new FakeScheduler(0);
    let runs = 0;
    const debounce = new Debounce(500, () => runs++, clock);
    debounce.call();
    await clock.advance(500);
    debounce.call();
    await clock.advance(500);
    expect(runs).toBe(2);
    debounce.call();
    debounce.cancel();
    await clock.runAll();
    expect(runs).toBe(2);
    // Cancelling must also remove the timer from the scheduler, not just suppress the action.
    expect(clock.pendingTimers).toBe(0);
  });
});
