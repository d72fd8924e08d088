/*
 * Checks that ending a period brings the history back to its base entry, using a fake window made
 * of an entry list and an index. The cases lay out entries, call `start`, move `at` by hand in
 * place of real pushes, then call `end` and await `settled` where a walk is expected. Steps land
 * on a timer, so a walk can be seen while it is still pending.
 */
import { describe, expect, it } from 'vitest';
import { PeriodHistory, type HistoryWindow } from './period_history';

/** A browser history: entries with their address and state; `go` lands a step later, as a browser's does. */
class FakeWindow implements HistoryWindow {
  readonly entries: { url: string; state: unknown }[];
  at: number;
  private readonly listeners = new Set<() => void>();

  constructor(entries: { url: string; state: unknown }[], at = entries.length - 1) {
    this.entries = entries;
    this.at = at;
  }

  readonly history = {
    // Inside this getter `this` is the history object, so the window is reached through `current`,
    // which must be assigned before the state is read.
    get state(): unknown {
      return win().entries[win().at]!.state;
    },
    go: (delta: number) => {
      setTimeout(() => {
        // The target is clamped to the list: from index 2, `go(-3)` lands on 0.
        this.at = Math.min(Math.max(this.at + delta, 0), this.entries.length - 1);
        // Iterates over a copy, because a listener may remove itself when it is called.
        for (const listener of [...this.listeners]) listener();
      });
    },
    replaceState: (state: unknown, _unused: string, url?: string) => {
      this.entries[this.at] = { url: url ?? this.entries[this.at]!.url, state };
    },
  };

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The address shown and every address behind it. */
  get shownAndBehind(): string[] {
    return this.entries.slice(0, this.at + 1).map((e) => e.url);
  }
}
let current: FakeWindow;
const win = (): FakeWindow => current;

/**
 * `idx` is the number the walk is measured by; `usr` and `key` are page state that must be gone
 * once the root is shown.
 */
const page = (url: string, idx: number, routeEntry?: number) => ({ url, state: { usr: routeEntry === undefined ? null : { routeEntry }, key: url, idx } });

describe('PeriodHistory', () => {
  it('at the end of a period walks back over its pages to where the first period began, which then shows the root', async () => {
    // Another site, then the app's first entry (the base), then two pages of the period.
    current = new FakeWindow([{ url: 'https://elsewhere.test/', state: null }, page('/', 0), page('/profile-route', 1, 4), page('/switch-profile-route', 2, 5)], 1);
    const history = new PeriodHistory(current);
    // The base is the `idx` 0 of the shown entry, not its list position 1. From position 3, with
    // `idx` 2, the walk is two steps and leaves the other site behind it.
    history.start();
    current.at = 3;

    history.end();
    expect(history.settled).not.toBeNull();
    await history.settled;
    expect(history.settled).toBeNull();
    expect(current.shownAndBehind).toEqual(['https://elsewhere.test/', '/']);
    expect(current.history.state).toEqual({ idx: 0 });
  });

  it("keeps the base the document's first router found, also when the document opened deep in the history (a reload)", async () => {
    current = new FakeWindow([page('/', 0), page('/a', 1), page('/b', 2), page('/c', 3)], 2);
    const history = new PeriodHistory(current);
    history.start();
    current.at = 3;
    // The base stays 2; taking 3 here would leave `end` with no steps to walk.
    history.start(); // a later period's router
    history.end();
    await history.settled;
    expect(current.at).toBe(2);
    expect(current.entries[2]).toEqual({ url: '/', state: { idx: 2 } });
  });

  it("a period that ended on the root only drops the entry's page state; a step of the browser's own during the walk is walked on", async () => {
    current = new FakeWindow([page('/', 0, 9)]);
    const onRoot = new PeriodHistory(current);
    onRoot.start();
    onRoot.end();
    // Zero steps are left, so the entry is rewritten at once and no promise is made.
    expect(onRoot.settled).toBeNull();
    expect(current.entries[0]).toEqual({ url: '/', state: { idx: 0 } });

    current = new FakeWindow([page('/', 0), page('/a', 1), page('/b', 2), page('/c', 3)], 0);
    const interrupted = new PeriodHistory(current);
    interrupted.start();
    current.at = 3;
    // The browser's own back button was pressed just before: its step lands first, and the walk goes on from there.
    current.history.go(-1);
    // Three steps are queued behind the browser's one. That one lands on 2, so the walk asks for
    // two more; the queued three then reach 0 and settle it.
    interrupted.end();
    await interrupted.settled;
    // Lets the surplus two-step move land as well; it is clamped and stays at 0.
    await new Promise((resolve) => setTimeout(resolve));
    expect(current.at).toBe(0);
    expect(current.history.state).toEqual({ idx: 0 });
  });

  it('without a router started in the document it does nothing', () => {
    current = new FakeWindow([page('/a', 3)]);
    const history = new PeriodHistory(current);
    // No base was fixed, so `end` returns before touching the entry, and its address and state
    // stay.
    history.end();
    expect(history.settled).toBeNull();
    expect(current.entries).toEqual([page('/a', 3)]);
  });
});
