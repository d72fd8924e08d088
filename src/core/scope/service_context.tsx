import { createContext, useContext, type ReactNode } from 'react';

/**
 * How a feature reaches the services it needs without importing the code that
 * builds them: the feature declares what it needs as functions (each call
 * asks the registry anew, so kept services stay shared and the others are
 * made per call) and reads them with `useServices`; the app's composition
 * fills the provider.
 */
export interface ServiceContext<S extends object> {
  readonly name: string;
  readonly Provider: (props: { readonly value: S; readonly children?: ReactNode }) => ReactNode;
  /** The nearest provider's services; none above the caller is a programming error. */
  useServices(): S;
}

export function defineServiceContext<S extends object>(name: string): ServiceContext<S> {
  const Context = createContext<S | null>(null);
  Context.displayName = name;

  function Provider(props: { readonly value: S; readonly children?: ReactNode }): ReactNode {
    return <Context.Provider value={props.value}>{props.children}</Context.Provider>;
  }
  Object.defineProperty(Provider, 'name', { value: `${name}Provider` });

  function useServices(): S {
    const services = useContext(Context);
    if (services === null) throw new Error(`${name}: no provider above this element`);
    return services;
  }

  return { name, Provider, useServices };
}
