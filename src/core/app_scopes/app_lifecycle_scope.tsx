import type { ReactNode } from 'react';
import { ReplaySubject, type Observable } from 'rxjs';
import type { AppLifecycleSource, AppLifecycleState } from '../../platform/lifecycle/app_lifecycle_source';
import { createAppLifecycle } from '../../platform/lifecycle/create_app_lifecycle';
import { Logger } from '../logging/logger';
import { defineScope, type ScopeProps } from '../scope/scope';
import { ScopeDelegate } from '../scope/scope_delegate';

export interface AppLifecycleScopeProps {
  /** The platform's lifecycle; the app's own by default. */
  readonly source?: AppLifecycleSource;
}

const log = Logger.get('AppLifecycleScope');

/** Publishes the app's lifecycle state; the stream gives each new listener the latest state first. */
export class AppLifecycleScopeDelegate extends ScopeDelegate<AppLifecycleScopeProps> {
  private readonly source: AppLifecycleSource;
  private readonly states = new ReplaySubject<AppLifecycleState>(1);
  private state: AppLifecycleState | null = null;
  private stopObserving: (() => void) | null = null;

  constructor(props: AppLifecycleScopeProps) {
    super(props, undefined);
    this.source = props.source ?? createAppLifecycle();
  }

  /** The latest known state; null until the platform told one. */
  get lifecycleState(): AppLifecycleState | null {
    return this.state;
  }

  get lifecycleStateStream(): Observable<AppLifecycleState> {
    return this.states.asObservable();
  }

  override get keys(): readonly unknown[] {
    return [this.state];
  }

  override initState(): void {
    let changed = false;
    this.stopObserving = this.source.observe((state) => {
      changed = true;
      this.states.next(state);
      this.setState(() => (this.state = state));
    });
    this.source.currentState().then(
      (state) => {
        // A change reported meanwhile is newer than this reading.
        if (changed || state === null || this.stopObserving === null) return;
        this.states.next(state);
        this.setState(() => (this.state = state));
      },
      (error: unknown) => log.warning('reading the lifecycle state failed', error),
    );
  }

  // The stream stays open for late listeners; only the platform observer goes.
  override dispose(): void {
    this.stopObserving?.();
    this.stopObserving = null;
  }
}

const scope = defineScope<AppLifecycleScopeProps, AppLifecycleScopeDelegate>('AppLifecycleScope', {
  createDelegate: (props) => new AppLifecycleScopeDelegate(props),
});

/** Place it near the top of the tree, above every page that follows it. */
export const AppLifecycleScope: (props: ScopeProps<AppLifecycleScopeProps>) => ReactNode = scope.Scope;

/** The nearest `AppLifecycleScope`'s delegate; with `listen` the caller re-renders when the state changes. */
export function useAppLifecycleScope(listen = false): AppLifecycleScopeDelegate {
  return scope.useDelegateOf(listen);
}
