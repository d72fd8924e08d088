import { IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter, IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Navigate, Route, useLocation, useNavigationType } from 'react-router-dom';
import type { Observable } from 'rxjs';
import { appConfig, type AppConfig } from '../config/app_config';
import { AppNavigatorProvider, type AppNavigator } from '../core/navigation';
import { useOwned } from '../core/widgets/use_owned';
import { RootPage, type RootTab } from '../features/app';
import { useL10n } from '../l10n';
import { useCreateAppNavigator } from './app_navigator';
import { periodHistory } from './period_history';
import { RouteEntries } from './route_entries';
import { RouteHost } from './route_host';
import { routePath } from './route_names';
import { routeTable, type PagedRouteName, type RoutePageArgsOf, type RouteEntry } from './route_table';
import { routes, tabPages } from './routes';

/** How each route builds its page from its arguments; the tabs build theirs without any. */
export type RoutePages = {
  readonly [R in PagedRouteName]: (args: RoutePageArgsOf[R]) => ReactNode;
} & typeof tabPages;

/** The pages of this build. */
export const defaultRoutePages: RoutePages = {
  ...tabPages,
  ...(Object.fromEntries(Object.entries(routes).map(([name, route]) => [name, route.page])) as { [R in PagedRouteName]: (args: RoutePageArgsOf[R]) => ReactNode }),
};

export interface AppRouterProps {
  readonly config?: Pick<AppConfig, 'isDevelopment'>;
  /** Pages in place of the built-in ones (pages that need scopes, tests). */
  readonly pages?: Partial<RoutePages>;
  /** The chat holds unseen messages. */
  readonly hasNewMessages?: boolean;
  /** Taps on notifications; each one shows the chat tab. */
  readonly notificationActions?: Observable<unknown> | null;
  /** Keeps the history in memory, starting at these addresses, instead of the page's address bar. */
  readonly initialEntries?: readonly string[];
}

/**
 * The routed app of a signed-in period: every page behind a named route, the
 * root page with its tabs at "/", and any other address led to "/". Made
 * anew at each sign-in, so it starts at the root's first tab; when it goes
 * (sign-out), every opener still waiting for a page gets no result, and the
 * browser's history goes back over the period's pages, so the next period
 * starts at "/" with none of them behind it.
 */
export function AppRouter(props: AppRouterProps): ReactNode {
  const l10n = useL10n();
  useEffect(() => {
    document.title = l10n.appTitle;
  }, [l10n]);
  const [inMemory] = useState(() => props.initialEntries !== undefined);
  // Released when the routed app goes; strict mode's check remount keeps it.
  const entries = useOwned(
    () => new RouteEntries(),
    (gone) => {
      gone.dispose();
      if (!inMemory) periodHistory().end();
    },
  );
  const routed = <RoutedPages {...props} entries={entries} />;
  if (props.initialEntries) return <IonReactMemoryRouter initialEntries={[...props.initialEntries]}>{routed}</IonReactMemoryRouter>;
  return <BrowserHistoryRouter>{routed}</BrowserHistoryRouter>;
}

/** Ionic's router on the browser's history, once the last period's walk back has ended (until then, nothing). */
function BrowserHistoryRouter(props: { readonly children: ReactNode }): ReactNode {
  const history = periodHistory();
  const [waitFor] = useState(() => history.settled);
  const [ready, setReady] = useState(waitFor === null);
  useEffect(() => {
    if (waitFor === null) return undefined;
    let live = true;
    void waitFor.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [waitFor]);
  if (!ready) return null;
  return <StartedBrowserRouter>{props.children}</StartedBrowserRouter>;
}

function StartedBrowserRouter(props: { readonly children: ReactNode }): ReactNode {
  // Before Ionic's router reads the history for the first time.
  useState(() => periodHistory().start());
  return <IonReactRouter>{props.children}</IonReactRouter>;
}

function RoutedPages(props: AppRouterProps & { readonly entries: RouteEntries }): ReactNode {
  const { entries } = props;
  const config = props.config ?? appConfig;
  const [rootTab, setRootTab] = useState<RootTab>('records');
  const showTab = useCallback((tab: RootTab) => setRootTab(tab), []);
  const navigator = useCreateAppNavigator(entries, showTab);
  const rootNavigation = useMemo(() => ({ route: 'RootRoute' as const, navigator }), [navigator]);
  const location = useLocation();
  const action = useNavigationType();
  useLayoutEffect(() => entries.track(action, location), [entries, action, location]);
  const pages = useMemo<RoutePages>(() => ({ ...defaultRoutePages, ...props.pages }), [props.pages]);
  const table = useMemo(() => routeTable(config).filter((route): route is RouteEntry<PagedRouteName> => route.name !== 'RootRoute'), [config]);
  return (
    <AppNavigatorProvider value={rootNavigation}>
      <IonRouterOutlet>
        {table.map((route) => (
          <Route key={route.name} path={route.path} element={hosted(route.name, entries, navigator, pages)} />
        ))}
        <Route
          path="/"
          element={
            <RootPage
              activeTab={rootTab}
              onSelectTab={setRootTab}
              records={pages.CardiogramsRoute()}
              chat={pages.ChatRoute()}
              hasNewMessages={props.hasNewMessages ?? false}
              notificationActions={props.notificationActions}
              openChat={navigator.openChat}
            />
          }
        />
        {/* The tabs' own addresses show the root on that tab. */}
        <Route path={routePath('CardiogramsRoute')} element={<TabAddress tab="records" select={setRootTab} />} />
        <Route path={routePath('ChatRoute')} element={<TabAddress tab="chat" select={setRootTab} />} />
        {/* Any other address leads to the root. */}
        <Route path="*" element={<Navigate to="/" replace />} />
      </IonRouterOutlet>
    </AppNavigatorProvider>
  );
}

function TabAddress(props: { readonly tab: RootTab; readonly select: (tab: RootTab) => void }): ReactNode {
  const { tab, select } = props;
  useLayoutEffect(() => select(tab), [tab, select]);
  return <Navigate to="/" replace />;
}

function hosted<R extends PagedRouteName>(route: R, entries: RouteEntries, navigator: AppNavigator, pages: RoutePages): ReactNode {
  return <RouteHost route={route} entries={entries} navigator={navigator} build={pages[route] as (args: unknown) => ReactNode} />;
}
