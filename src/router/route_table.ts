import type { AppConfig } from '../config/app_config';
import type { RouteArgsOf, RouteName } from '../core/navigation';
import type { RouteArgsKind, RouteDefinition } from './route_definition';
import { routePath } from './route_names';
import { routes } from './routes';

type Routes = typeof routes;
type InOf<D> = D extends RouteDefinition<infer In, infer _A, infer _Result> ? In : never;
type ArgsOf<D> = D extends RouteDefinition<infer _In, infer A, infer _Result> ? A : never;
type ResultOf<D> = D extends RouteDefinition<infer _In, infer _A, infer Result> ? Result : never;

/** The route map the table makes: what each route is opened with, what its page closes with. */
type RouteMapOf<T> = {
  readonly [R in keyof T]: { readonly args: InOf<T[R]>; readonly result: ResultOf<T[R]>; readonly required: T[R] extends { readonly kind: 'required' } ? true : false };
};

declare module '../core/navigation/app_navigator' {
  // The root shows the tabs and takes nothing.
  interface AppRouteMap extends RouteMapOf<Routes> {
    readonly RootRoute: { readonly args: undefined; readonly result: undefined; readonly required: false };
  }
}

/** Routes that show a page of their own (the root shows the tabs). */
export type PagedRouteName = keyof Routes;

/** The arguments each route's page is built with (`undefined`: the route takes none). */
export type RoutePageArgsOf = { readonly [R in RouteName]: R extends PagedRouteName ? ArgsOf<Routes[R]> : undefined };

/** Every named route, in registration order. */
const routeNames: readonly RouteName[] = ['RootRoute', ...(Object.keys(routes) as PagedRouteName[])];

export interface RouteEntry<R extends RouteName = RouteName> {
  readonly name: R;
  readonly path: string;
}

function definitionOf(name: PagedRouteName): RouteDefinition<unknown, unknown, unknown, RouteArgsKind> {
  return routes[name] as RouteDefinition<unknown, unknown, unknown, RouteArgsKind>;
}

/**
 * The routes registered in this build, in registration order. Development
 * routes exist only in development builds; elsewhere their address is
 * unknown and leads to the root like any other.
 */
export function routeTable(config: Pick<AppConfig, 'isDevelopment'>): readonly RouteEntry[] {
  return routeNames
    .filter((name) => name === 'RootRoute' || !definitionOf(name).developmentOnly || config.isDevelopment)
    .map((name) => ({ name, path: routePath(name) }));
}

/** The arguments a route's page is built with, made from what `push` was given. */
export function makeRouteArgs<R extends RouteName>(name: R, given: RouteArgsOf<R> | undefined): RoutePageArgsOf[R] | null {
  if (name === 'RootRoute') return undefined as RoutePageArgsOf[R];
  return definitionOf(name as PagedRouteName).makeArgs(given) as RoutePageArgsOf[R] | null;
}

/**
 * The arguments a page is built with: those it was opened with, else its
 * defaults; `null` when it needs arguments and has none.
 */
export function resolveRouteArgs<R extends RouteName>(name: R, opened: unknown): RoutePageArgsOf[R] | null {
  if (opened !== undefined) return opened as RoutePageArgsOf[R];
  return makeRouteArgs(name, undefined);
}
