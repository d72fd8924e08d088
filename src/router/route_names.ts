/** A route's path segment: its name in lower case with a hyphen before each inner capital ("SignInRoute" → "sign-in-route"). */
function routeSegment(name: string): string {
  return name.replace(/(?<=.)([A-Z])/g, '-$1').toLowerCase();
}

/** The address of a route; the initial route is "/". Tab routes are children of "/", so theirs is "/" + segment too. */
export function routePath(name: string): string {
  return name === 'RootRoute' ? '/' : `/${routeSegment(name)}`;
}
