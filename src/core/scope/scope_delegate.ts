import type { ReactNode } from 'react';
import type { Observable, Subscription } from 'rxjs';
import { StateLifecycle } from './state_lifecycle';

/**
 * The state of a scope: it owns the scope's objects for the scope's whole
 * life. `P` is the scope's props (without `children`), `C` what the scope's
 * `useDependencies` hook reads from the scopes above it.
 *
 * Life: made once when the scope mounts (keep the constructor free of side
 * effects: subscribe in `initState`), `initState` after the first render,
 * `didUpdateProps` after each later render, and on unmount its stream
 * subscriptions are cancelled, then `dispose` runs.
 */
export abstract class ScopeDelegate<P extends object = Record<never, never>, C = undefined> {
  private currentProps: P;
  private currentDependencies: C;
  private rebuild: (() => void) | null = null;
  private readonly lifecycle = new StateLifecycle();

  constructor(props: P, dependencies: C) {
    this.currentProps = props;
    this.currentDependencies = dependencies;
  }

  /** The scope's current props. */
  get props(): P {
    return this.currentProps;
  }

  /** What the scope's `useDependencies` hook gave at its latest render. */
  protected get dependencies(): C {
    return this.currentDependencies;
  }

  /** Listening dependants re-render when this list changes, element by element. */
  get keys(): readonly unknown[] {
    return [];
  }

  /** What the scope puts around its subtree (inside the scope, so it can reach it). */
  buildScoping(child: ReactNode): ReactNode {
    return child;
  }

  initState(): void {}

  didUpdateProps(_oldProps: P): void {}

  dispose(): void {}

  /** Runs `change`, then renders the scope again (dependants follow only when `keys` changed). */
  protected setState(change?: () => void): void {
    change?.();
    this.rebuild?.();
  }

  /** Subscribes `onData` to `stream` until the scope is disposed. */
  listenToStream<T>(stream: Observable<T>, onData: (value: T) => void): Subscription {
    return this.lifecycle.listenToStream(stream, onData);
  }

  /** @internal Called by the scope element only. */
  attach(props: P, dependencies: C, rebuild: (() => void) | null): P {
    const old = this.currentProps;
    this.currentProps = props;
    this.currentDependencies = dependencies;
    this.rebuild = rebuild;
    return old;
  }

  /** @internal Called by the scope element only. */
  disposeScope(): void {
    this.rebuild = null;
    this.lifecycle.dispose();
    this.dispose();
  }
}
