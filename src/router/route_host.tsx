import { IonPage, StackContext } from '@ionic/react';
import { Fragment, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Navigate, useLocation, type Location } from 'react-router-dom';
import { AppNavigatorProvider, type AppNavigator } from '../core/navigation';
import { PageOpenProvider } from '../core/widgets/page_open';
import { pageNavigator } from './app_navigator';
import { entryOf, type RouteEntries } from './route_entries';
import { routePath } from './route_names';
import { resolveRouteArgs, type PagedRouteName, type RoutePageArgsOf } from './route_table';

export interface RouteHostProps<R extends PagedRouteName> {
  readonly route: R;
  readonly entries: RouteEntries;
  /** The root's navigator; the page gets one whose `pop` closes this page. */
  readonly navigator: AppNavigator;
  readonly build: (args: RoutePageArgsOf[R]) => ReactNode;
}

interface HostedPage<A> {
  /** The page's own history entry. */
  readonly key: string;
  readonly entry: number | undefined;
  readonly args: A | null;
}

// Inside the host's frame the page's own frame is a plain one: Ionic manages the host's.
const insideHost = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * Builds a route's page from the arguments it was opened with (or its
 * defaults). A route opened without the arguments it needs leads to the root.
 * Ionic keeps a closed page and shows the same element when its route is
 * opened again; the host keeps the frame Ionic animates and builds a new page
 * inside it for each opening, so nothing of the closed one carries over. The
 * page learns that it was closed through `usePageOpen`.
 */
export function RouteHost<R extends PagedRouteName>(props: RouteHostProps<R>): ReactNode {
  const { route, entries, navigator } = props;
  const location = useLocation();
  const pageAt = (at: Location): HostedPage<RoutePageArgsOf[R]> => {
    const entry = entryOf(at.state);
    return { key: at.key, entry, args: resolveRouteArgs(route, entries.argsOf(entry, route)) };
  };
  // Fixed at the page's first build (the location moves on while pages are
  // pushed over it); a later opening of the route is a new page, with its own
  // entry and arguments.
  const [page, setPage] = useState(() => pageAt(location));
  if (location.pathname === routePath(route) && location.key !== page.key) setPage(pageAt(location));
  const value = useMemo(() => ({ route, navigator: pageNavigator(navigator, entries, page) }), [route, navigator, entries, page]);
  // Ionic keeps the closed page's elements a while; the page is told at once.
  const open = useSyncExternalStore(entries.subscribe, () => !entries.hasLeft(page.key));
  if (page.args === null) return <Navigate to="/" replace />;
  return (
    <AppNavigatorProvider value={value}>
      <IonPage>
        <StackContext.Provider value={insideHost}>
          <PageOpenProvider value={open}>
            <Fragment key={page.key}>{props.build(page.args)}</Fragment>
          </PageOpenProvider>
        </StackContext.Provider>
      </IonPage>
    </AppNavigatorProvider>
  );
}
