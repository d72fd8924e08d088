import { BaseScheduler, type TimerHandle } from './scheduler';

interface FakeTimer {
  id: number;
  due: number;
  period: number | null;
  callback: () => void;
}

/** Lets pending promise callbacks run (several rounds, for chained awaits). */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Fake time for tests. Time moves only through `advance`/`runAll`; timers fire
 * in due order (ties in creation order), and the promise queue is drained
 * after each one so awaited work settles before the next timer.
 */
export class FakeScheduler extends BaseScheduler {
  private time: number;
  private nextId = 1;
  private timers: FakeTimer[] = [];

  constructor(startMs = Date.UTC(2026, 0, 1)) {
    super();
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  /** Number of timers still waiting. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const target = this.time + ms;
    await flushMicrotasks();
    for (;;) {
      const next = this.nextDue(target);
      if (!next) break;
      this.time = next.due;
      this.fire(next);
      await flushMicrotasks();
    }
    this.time = target;
    await flushMicrotasks();
  }

  /** Fires timers until none is left (intervals excluded), up to `limitMs` of fake time. */
  async runAll(limitMs = 3_600_000): Promise<void> {
    const end = this.time + limitMs;
    await flushMicrotasks();
    for (;;) {
      const next = this.nextDue(end, true);
      if (!next) break;
      this.time = next.due;
      this.fire(next);
      await flushMicrotasks();
    }
  }

  private add(callback: () => void, ms: number, period: number | null): TimerHandle {
    const timer: FakeTimer = { id: this.nextId++, due: this.time + Math.max(0, ms), period, callback };
    this.timers.push(timer);
    return { cancel: () => this.remove(timer) };
  }

  private remove(timer: FakeTimer): void {
    const i = this.timers.indexOf(timer);
    if (i >= 0) this.timers.splice(i, 1);
  }

  private nextDue(limit: number, oneShotOnly = false): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const t of this.timers) {
      if (t.due > limit || (oneShotOnly && t.period !== null)) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t;
    }
    return best;
  }

  private fire(timer: FakeTimer): void {
    if (timer.period === null) this.remove(timer);
    else timer.due += timer.period;
    timer.callback();
  }
}
