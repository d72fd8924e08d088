/** The two tabs of the root page, in bar order. */
export const tabRouteNames = ['CardiogramsRoute', 'ChatRoute'] as const;
export type TabRouteName = (typeof tabRouteNames)[number];

/** A route's path segment: its name in lower case with a hyphen before each inner capital ("SignInRoute" → "sign-in-route"). */
export function routeSegment(name: string): string {
  return name.replace(/(?<=.)([A-Z])/g, '-$1').toLowerCase();
}

/** The address of a route; the initial route is "/". Tab routes are children of "/", so theirs is "/" + segment too. */
export function routePath(name: string): string {
  return name === 'RootRoute' ? '/' : `/${routeSegment(name)}`;
}
