/*
 * Mounts AppLifecycleScope and ConnectivityScope over fake platform sources and watches them from
 * two sides: the delegate's stream, and a child component that re-renders as a listening
 * dependant. The two differ on purpose, since a stream can carry a value that causes no render.
 * Source changes go through act, so React has rendered before the expectations run.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity/fake_connectivity';
import type { AppLifecycleState } from '../../platform/lifecycle/app_lifecycle_source';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake_app_lifecycle';
import { Logger, type LevelName, type LogRecord } from '../logging/logger';
import { flushMicrotasks } from '../time/fake_scheduler';
import { AppLifecycleScope, useAppLifecycleScope, type AppLifecycleScopeDelegate } from './app_lifecycle_scope';
import { ConnectivityScope, useConnectivityScope, type ConnectivityScopeDelegate } from './connectivity_scope';

// Unmounts what a test rendered, so that no scope goes on observing its source during the next
// one.
afterEach(cleanup);

describe('AppLifecycleScope', () => {
  // Records the state at every render of the child, so seen may start with null and hold repeats.
  // The delegate is handed out through a function because the child assigns it while rendering.
  function mount(source: FakeAppLifecycle) {
    const seen: (AppLifecycleState | null)[] = [];
    let delegate!: AppLifecycleScopeDelegate;
    function Listening(): ReactNode {
      delegate = useAppLifecycleScope(true);
      seen.push(delegate.lifecycleState);
      return null;
    }
    const view = render(
      <AppLifecycleScope source={source}>
        <Listening />
      </AppLifecycleScope>,
    );
    return { seen, delegate: () => delegate, view };
  }

  it('replays the latest state to a late listener and re-renders listening dependants on each change', async () => {
    const source = new FakeAppLifecycle('resumed');
    const { seen, delegate } = mount(source);
    // The first reading arrives through a promise; until it settles the delegate's state is null.
    await act(flushMicrotasks);
    expect(delegate().lifecycleState).toBe('resumed');

    const early: AppLifecycleState[] = [];
    delegate().lifecycleStateStream.subscribe((s) => early.push(s));
    // Each change gets its own act, so React renders in between. Batched into one, inactive might
    // never show up in seen.
    act(() => source.emit('inactive'));
    act(() => source.emit('paused'));
    const late: AppLifecycleState[] = [];
    delegate().lifecycleStateStream.subscribe((s) => late.push(s));

    // The early listener joined after the first reading, so it is given resumed at once and then
    // both changes; the late one gets just the last value.
    expect(early).toEqual(['resumed', 'inactive', 'paused']);
    expect(late).toEqual(['paused']);
    expect(seen.at(-1)).toBe('paused');
    expect(seen).toContain('inactive');
  });

  it('gives nothing before the platform tells a state, and a change beats a slower first reading', async () => {
    // A null reading is dropped by the delegate, which leaves the stream nothing to replay.
    const source = new FakeAppLifecycle(null);
    const { delegate } = mount(source);
    await act(flushMicrotasks);
    const got: AppLifecycleState[] = [];
    delegate().lifecycleStateStream.subscribe((s) => got.push(s));
    expect(got).toEqual([]);
    expect(delegate().lifecycleState).toBeNull();

    const racing = new FakeAppLifecycle('paused');
    const second = mount(racing);
    // Nothing is awaited between mounting and this change, so the reading of paused is still
    // pending. When it settles, the delegate sees that a change came first and discards it;
    // otherwise the state would fall back to paused.
    act(() => racing.emit('resumed'));
    await act(flushMicrotasks);
    expect(second.delegate().lifecycleState).toBe('resumed');
  });

  it('stops observing the platform when removed', async () => {
    const source = new FakeAppLifecycle('resumed');
    const { view } = mount(source);
    // Shows that an observer was there, so the zero below means it was removed.
    expect(source.observerCount).toBe(1);
    view.unmount();
    await flushMicrotasks();
    expect(source.observerCount).toBe(0);
  });
});

describe('ConnectivityScope', () => {
  let records: LogRecord[];
  let stop: () => void;
  let level: LevelName;

  beforeEach(() => {
    records = [];
    // The root level is shared by all loggers, so it is saved here and put back after each test;
    // ALL lets the info records through.
    level = Logger.rootLevel;
    Logger.rootLevel = 'ALL';
    const sub = Logger.records.subscribe((r) => r.loggerName === 'ConnectivityScope' && records.push(r));
    stop = () => sub.unsubscribe();
  });

  afterEach(() => {
    stop();
    Logger.rootLevel = level;
  });

  function mount(source: FakeConnectivity) {
    let renders = 0;
    let delegate!: ConnectivityScopeDelegate;
    function Listening(): ReactNode {
      delegate = useConnectivityScope(true);
      renders++;
      return null;
    }
    const view = render(
      <ConnectivityScope source={source}>
        <Listening />
      </ConnectivityScope>,
    );
    return { delegate: () => delegate, renders: () => renders, view };
  }

  it('starts offline, emits every report including repeats, and re-renders only when the flag changes', () => {
    const source = new FakeConnectivity();
    const { delegate, renders } = mount(source);
    const flags: boolean[] = [];
    delegate().hasNetworkConnectionStream.subscribe((f) => flags.push(f));
    // A new subscriber receives the current flag immediately, even before any report.
    expect(flags).toEqual([false]);

    // Counted from here, so the renders of mounting stay out of the difference.
    const before = renders();
    act(() => source.report('wifi', 'vpn'));
    act(() => source.report('wifi', 'vpn'));
    act(() => source.report('vpn'));

    expect(flags).toEqual([false, true, true, false]);
    expect(delegate().hasNetworkConnection).toBe(false);
    // Three reports but two renders: false to true, true again, then true to false as a VPN alone
    // does not count as online. The repeat reaches the stream but leaves the scope's keys
    // unchanged.
    expect(renders() - before).toBe(2);
    // Both lines are logged for each report, so the repeated one says "changed" too.
    expect(records.map((r) => `${r.level} ${r.message}`)).toEqual([
      'INFO Network connection results: [wifi, vpn]',
      'INFO Network connection changed: true',
      'INFO Network connection results: [wifi, vpn]',
      'INFO Network connection changed: true',
      'INFO Network connection results: [vpn]',
      'INFO Network connection changed: false',
    ]);
  });

  it('cancels its subscription to the platform when removed', async () => {
    const source = new FakeConnectivity();
    const { view } = mount(source);
    expect(source.observed).toBe(true);
    view.unmount();
    await flushMicrotasks();
    expect(source.observed).toBe(false);
  });
});
