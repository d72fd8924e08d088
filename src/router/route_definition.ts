import type { ReactNode } from 'react';

/** Whether a route takes arguments: none, optional (with defaults), or required (opened bare it leads to the root). */
export type RouteArgsKind = 'none' | 'optional' | 'required';

/**
 * One route of the table: how its page is built from its arguments, the
 * arguments it is opened with by address, and (as a type only) the result its
 * page closes with.
 */
export interface RouteDefinition<A, Result, K extends RouteArgsKind = RouteArgsKind> {
  readonly kind: K;
  /** The arguments when the route is opened without any; null when they are required. */
  readonly defaults: () => A | null;
  readonly page: (args: A) => ReactNode;
  /** Only in development builds; elsewhere its address is unknown. */
  readonly developmentOnly: boolean;
  /** Never set: carries the result type. */
  readonly result?: Result;
}

interface RouteOptions {
  readonly developmentOnly?: boolean;
}

/** A route without arguments. `Result`: what its page closes with, none by default. */
export function plainRoute<Result = undefined>(page: () => ReactNode, options: RouteOptions = {}): RouteDefinition<undefined, Result, 'none'> {
  return { kind: 'none', defaults: () => undefined, page, developmentOnly: options.developmentOnly ?? false };
}

/** A route whose arguments have defaults (used when it is opened by address). */
export function optionalArgsRoute<A, Result = undefined>(defaults: () => A, page: (args: A) => ReactNode): RouteDefinition<A, Result, 'optional'> {
  return { kind: 'optional', defaults, page, developmentOnly: false };
}

/** A route that cannot be shown without its arguments. */
export function requiredArgsRoute<A, Result = undefined>(page: (args: A) => ReactNode): RouteDefinition<A, Result, 'required'> {
  return { kind: 'required', defaults: () => null, page, developmentOnly: false };
}
