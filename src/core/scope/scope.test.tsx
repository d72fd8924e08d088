/*
 * Tests the scope machinery by rendering a real scope with a logging delegate and two dependants,
 * one listening to key changes and one not. Stream events and state changes go in through the
 * delegate; render names, displayed text and the shared log show what came out. The last suite
 * drives StateLifecycle directly, without React.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../time/fake_scheduler';
import { defineScope } from './scope';
import { ScopeDelegate } from './scope_delegate';
import { StateLifecycle } from './state_lifecycle';

interface CounterProps {
  readonly label: string;
}

/**
 * Shared by all delegates in these tests, so a test that checks it must empty it first.
 */
const log: string[] = [];

afterEach(cleanup);

class CounterDelegate extends ScopeDelegate<CounterProps> {
  count = 0;
  other = 0;
  readonly source = new Subject<number>();

  override get keys(): readonly unknown[] {
    return [this.count];
  }

  override initState(): void {
    log.push('init');
    this.listenToStream(this.source, (n) => this.setState(() => (this.count = n)));
    // This teardown logs the cancellation, so the log can show that it comes before dispose.
    this.listenToStream(this.source, () => undefined).add(() => log.push('second cancelled'));
  }

  /**
   * Changes state outside keys: the scope renders again, but its version stays and listeners are
   * not called.
   */
  bumpOther(): void {
    this.setState(() => this.other++);
  }

  override dispose(): void {
    log.push(`dispose, source observed: ${this.source.observed}`);
  }
}

const counterScope = defineScope<CounterProps, CounterDelegate>('CounterScope', { createDelegate: (props) => new CounterDelegate(props, undefined) });

function Dependant(props: { listen: boolean; renders: string[]; name: string }): ReactNode {
  const delegate = counterScope.useDelegateOf(props.listen);
  props.renders.push(props.name);
  return <span data-testid={props.name}>{delegate.count}</span>;
}

function setup(wrap: (node: ReactNode) => ReactNode = (n) => n) {
  const renders: string[] = [];
  const created: CounterDelegate[] = [];
  let delegate!: CounterDelegate;
  function Grab(): ReactNode {
    delegate = counterScope.useDelegateOf();
    // Collects distinct delegates, so a second entry would reveal that a re-render had replaced
    // the first.
    if (!created.includes(delegate)) created.push(delegate);
    return null;
  }
  const tree = (label: string) =>
    wrap(
      <counterScope.Scope label={label}>
        <Grab />
        <Dependant listen renders={renders} name="listening" />
        <Dependant listen={false} renders={renders} name="silent" />
      </counterScope.Scope>,
    );
  const view = render(tree('a'));
  // Drops the entries of the first render, so tests count only later ones.
  renders.length = 0;
  return {
    view,
    renders,
    created,
    tree,
    // A getter, because Grab assigns the variable while rendering and callers need its latest
    // value.
    get delegate() {
      return delegate;
    },
  };
}

describe('Scope', () => {
  it('re-renders a listening dependant once per key change, and a non-listening one never', () => {
    log.length = 0;
    const s = setup();
    // The scope re-renders itself with the same children elements, which React skips; only the
    // version subscription brings the listening dependant back.
    act(() => s.delegate.source.next(1));
    expect(s.renders).toEqual(['listening']);
    expect(s.view.getByTestId('listening').textContent).toBe('1');

    s.renders.length = 0;
    // Sending 1 again leaves keys at [1], equal element by element, so no dependant renders even
    // though setState ran.
    act(() => s.delegate.source.next(1));
    act(() => s.delegate.bumpOther());
    expect(s.renders).toEqual([]);

    act(() => s.delegate.source.next(2));
    expect(s.renders).toEqual(['listening']);
    // The delegate's count is 2 by now, but this dependant still shows the 0 from its only render.
    expect(s.view.getByTestId('silent').textContent).toBe('0');
  });

  it('makes its delegate once, keeps it across re-renders and releases it on unmount', async () => {
    log.length = 0;
    const s = setup();
    s.view.rerender(s.tree('b'));
    expect(s.created).toHaveLength(1);
    expect(s.delegate.props.label).toBe('b');
    s.view.unmount();
    // Unmounting only queues the disposal as a microtask, so the log is complete only after this
    // flush.
    await flushMicrotasks();
    expect(log).toEqual(['init', 'second cancelled', 'dispose, source observed: false']);
  });

  it('survives the strict-mode remount without being disposed or initialised twice', async () => {
    log.length = 0;
    const s = setup((n) => <StrictMode>{n}</StrictMode>);
    await flushMicrotasks();
    // The simulated remount clears pendingDispose before the queued microtask checks it, and the
    // initialised flag stops a second initState.
    expect(log).toEqual(['init']);
    act(() => s.delegate.source.next(5));
    expect(s.view.getByTestId('listening').textContent).toBe('5');
    s.view.unmount();
    await flushMicrotasks();
    expect(log.at(-1)).toBe('dispose, source observed: false');
  });

  it('fails a lookup with no scope above it', () => {
    // React reports render errors through console.error; the mock keeps this expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Dependant listen={false} renders={[]} name="x" />)).toThrow(/no CounterScope above/);
  });
});

describe('StateLifecycle', () => {
  it('cancels in subscription order and refuses subscriptions during or after disposal', () => {
    const lifecycle = new StateLifecycle();
    const order: number[] = [];
    const source = new Subject<number>();
    lifecycle.listenToStream(source, () => undefined).add(() => order.push(1));
    lifecycle
      .listenToStream(source, () => undefined)
      .add(() => {
        order.push(2);
        // Runs while dispose is still cancelling, which gives a different error from the one after
        // disposal has finished.
        expect(() => lifecycle.listenToStream(source, () => undefined)).toThrow(/being cancelled/);
      });
    lifecycle.dispose();
    expect(order).toEqual([1, 2]);
    expect(source.observed).toBe(false);
    expect(() => lifecycle.listenToStream(source, () => undefined)).toThrow(/after dispose/);
  });
});
