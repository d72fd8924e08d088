import { createContext, useContext, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ScopeDelegate } from './scope_delegate';

/** Same length and the same values in the same order (`Object.is` per element). */
function keysEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

// The context carries this object, which never changes for the life of the
// scope, so a lookup alone makes no dependency; listening dependants subscribe
// to `version`, which moves only when the key list changed.
class ScopeStore<D> {
  keys: readonly unknown[];
  version = 0;
  pendingDispose = false;
  initialised = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly delegate: D,
    keys: readonly unknown[],
  ) {
    this.keys = keys;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  keysChanged(keys: readonly unknown[]): void {
    this.keys = keys;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

export type ScopeProps<P> = P & { readonly children?: ReactNode };

export interface ScopeType<P extends object, D> {
  readonly name: string;
  /** The scope element: place it above the elements that need its delegate. */
  readonly Scope: (props: ScopeProps<P>) => ReactNode;
  /**
   * The delegate of the nearest scope of this type. With `listen` the caller
   * re-renders whenever the scope's keys change; without it the lookup makes
   * no dependency. No such scope above the caller is a programming error.
   */
  useDelegateOf(listen?: boolean): D;
}

export interface ScopeOptions<P extends object, C, D> {
  createDelegate: (props: P, dependencies: C) => D;
  /** A hook run at every render of the scope, e.g. to reach the scopes above it. */
  useDependencies?: () => C;
}

const noSubscribe = (): (() => void) => () => undefined;
const noVersion = (): number => 0;

/**
 * Defines a scope type. Its delegate is made once per mounted scope and
 * disposed when the scope unmounts; an unmount immediately followed by a
 * remount of the same element (React's strict-mode check) keeps it.
 */
export function defineScope<P extends object, D extends ScopeDelegate<P, C>, C = undefined>(name: string, options: ScopeOptions<P, C, D>): ScopeType<P, D> {
  const Context = createContext<ScopeStore<D> | null>(null);
  Context.displayName = name;
  const useDependencies = options.useDependencies ?? ((): C => undefined as C);

  function Scope(props: ScopeProps<P>): ReactNode {
    const { children, ...rest } = props;
    const own = rest as unknown as P;
    const dependencies = useDependencies();
    const [store] = useState(() => {
      const delegate = options.createDelegate(own, dependencies);
      return new ScopeStore(delegate, [...delegate.keys]);
    });
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    const delegate = store.delegate;
    const oldProps = delegate.attach(own, dependencies, rebuild);
    const keys = [...delegate.keys];
    const previousProps = useRef<P | null>(null);

    useLayoutEffect(() => {
      // A remount right after the unmount (strict mode) keeps the delegate.
      store.pendingDispose = false;
      if (!store.initialised) {
        store.initialised = true;
        delegate.initState();
      }
      return scheduleDispose(store);
    }, [store, delegate]);

    useLayoutEffect(() => {
      if (previousProps.current !== null) delegate.didUpdateProps(oldProps);
      previousProps.current = own;
      if (!keysEqual(store.keys, keys)) store.keysChanged(keys);
    });

    return <Context.Provider value={store}>{delegate.buildScoping(children)}</Context.Provider>;
  }
  Object.defineProperty(Scope, 'name', { value: name });

  function useDelegateOf(listen = false): D {
    const store = useContext(Context);
    const listening = listen && store !== null;
    const getVersion = listening ? store.getVersion : noVersion;
    useSyncExternalStore(listening ? store.subscribe : noSubscribe, getVersion, getVersion);
    if (!store) throw new Error(`${name}.of: no ${name} above this element`);
    return store.delegate;
  }

  return { name, Scope, useDelegateOf };
}

function scheduleDispose(store: { pendingDispose: boolean; readonly delegate: { disposeScope(): void } }): () => void {
  return () => {
    store.pendingDispose = true;
    queueMicrotask(() => {
      if (!store.pendingDispose) return;
      store.pendingDispose = false;
      store.delegate.disposeScope();
    });
  };
}
