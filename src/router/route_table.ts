import type { AppConfig } from '../config/app_config';
import type { RouteArgsKind, RouteDefinition } from './route_definition';
import { routePath } from './route_names';
import { routes } from './routes';

type Routes = typeof routes;
type ArgsOf<D> = D extends RouteDefinition<infer A, infer _Result> ? A : never;
type ResultOf<D> = D extends RouteDefinition<infer _A, infer Result> ? Result : never;

/** Routes that show a page of their own (the root shows the tabs). */
export type PagedRouteName = keyof Routes;
/** Every named route of the signed-in app. */
export type RouteName = 'RootRoute' | PagedRouteName;

/** The arguments of each route (`undefined`: the route takes none). */
export type RouteArgsOf = { readonly [R in RouteName]: R extends PagedRouteName ? ArgsOf<Routes[R]> : undefined };

/** What each route's page closes with (`undefined`: nothing). */
export type RouteResultOf = { readonly [R in RouteName]: R extends PagedRouteName ? ResultOf<Routes[R]> : undefined };

/** Routes that cannot be shown without arguments; opened bare, they lead to the root. */
export type RequiredArgsRoute = { [R in PagedRouteName]: Routes[R]['kind'] extends 'required' ? R : never }[PagedRouteName];

/** Every named route, in registration order. */
const routeNames: readonly RouteName[] = ['RootRoute', ...(Object.keys(routes) as PagedRouteName[])];

export interface RouteEntry<R extends RouteName = RouteName> {
  readonly name: R;
  readonly path: string;
}

function definitionOf(name: PagedRouteName): RouteDefinition<unknown, unknown, RouteArgsKind> {
  return routes[name] as RouteDefinition<unknown, unknown, RouteArgsKind>;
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

/**
 * The arguments a page is built with: those it was opened with, else its
 * defaults; `null` when it needs arguments and has none.
 */
export function resolveRouteArgs<R extends RouteName>(name: R, given: unknown): RouteArgsOf[R] | null {
  if (given !== undefined) return given as RouteArgsOf[R];
  if (name === 'RootRoute') return undefined as RouteArgsOf[R];
  return definitionOf(name as PagedRouteName).defaults() as RouteArgsOf[R] | null;
}
