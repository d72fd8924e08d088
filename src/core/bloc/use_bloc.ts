import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** Anything with a current value and a stream of its changes: state holders and observable values. */
export interface ValueSource<T> {
  readonly stream: Observable<T>;
}

function useSource<T>(source: ValueSource<T>, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = source.stream.subscribe({ next: onChange, complete: onChange });
      return () => sub.unsubscribe();
    },
    [source],
  );
  return useSyncExternalStore(subscribe, read, read);
}

/** The current state of a state holder; the component re-renders on every new state. */
export function useBloc<S>(bloc: ValueSource<S> & { readonly state: S }): S {
  return useSource(bloc, () => bloc.state);
}

/** The current value of an `ObservableValue`. */
export function useValue<T>(value: ValueSource<T> & { readonly value: T }): T {
  return useSource(value, () => value.value);
}
