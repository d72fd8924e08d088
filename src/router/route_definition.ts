import type { ReactNode } from 'react';

/** Whether a route takes arguments: none, optional (with defaults), or required (opened bare it leads to the root). */
export type RouteArgsKind = 'none' | 'optional' | 'required';

/**
 * One route of the table: how its arguments are made from what `push` was
 * given, how its page is built from them, and (as a type only) the result its
 * page closes with.
 */
export interface RouteDefinition<In, A, Result, K extends RouteArgsKind = RouteArgsKind> {
  readonly kind: K;
  /** The page's arguments from what it was opened with; `undefined` given: its defaults, or null when they are required. */
  readonly makeArgs: (given: In | undefined) => A | null;
  readonly page: (args: A) => ReactNode;
  /** Only in development builds; elsewhere its address is unknown. */
  readonly developmentOnly: boolean;
  /** Never set: carries the result type. */
  readonly result?: Result;
}

declare const resultType: unique symbol;
/** Names, as a type only, what a route's page closes with. */
export interface ClosesWith<Result> {
  readonly [resultType]?: Result;
}
export function closesWith<Result>(): ClosesWith<Result> {
  return {};
}

interface RouteOptions {
  readonly developmentOnly?: boolean;
}

/** A route without arguments. `Result`: what its page closes with, none by default. */
export function plainRoute<Result = undefined>(page: () => ReactNode, options: RouteOptions = {}): RouteDefinition<undefined, undefined, Result, 'none'> {
  return { kind: 'none', makeArgs: () => undefined, page, developmentOnly: options.developmentOnly ?? false };
}

/** A route whose arguments all have defaults (used when it is opened bare or by address). */
export function optionalArgsRoute<In extends object, A, Result = undefined>(
  make: (given: In) => A,
  page: (args: A) => ReactNode,
  _result?: ClosesWith<Result>,
): RouteDefinition<In, A, Result, 'optional'> {
  // Every field of `In` is optional here, so nothing given is an empty `In`.
  return { kind: 'optional', makeArgs: (given) => make(given ?? ({} as In)), page, developmentOnly: false };
}

/** A route that cannot be shown without its arguments. */
export function requiredArgsRoute<In, A, Result = undefined>(
  make: (given: In) => A,
  page: (args: A) => ReactNode,
  _result?: ClosesWith<Result>,
): RouteDefinition<In, A, Result, 'required'> {
  return { kind: 'required', makeArgs: (given) => (given === undefined ? null : make(given)), page, developmentOnly: false };
}
