import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './features/app/theme/app_theme.css';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiClient } from './api/client/api_client';
import { appConfig } from './config/app_config';
import { CrashlyticsErrorHandler } from './core/utils/app_error_handler';
import { lazyPage } from './core/widgets/lazy_page';
import { AppFrame, LaunchScreen, MainRunner, type AppRootProps, type FatalErrorSink, type RoutedAppBuilder, type StartupView } from './features/app';
import { preloadBleCentral } from './features/ostrina';
import { createCrashReporter } from './platform/crash/create_crash_reporter';
import { loadPreferences } from './platform/preferences/load_preferences';
import { createSecureStore } from './platform/secure_store/create_secure_store';
import { loadAppSqlEngine, preloadAppSqlEngine } from './platform/sql/load_app_sql_engine';

// The root view waits for start-up; its code need not. Until it is there the
// launch screen stays, and says so if it cannot be fetched. The reports' file
// cache is installed as the code arrives, before any page can show a document.
const AppRoot = lazyPage<AppRootProps>(
  () =>
    import('./app_root').then((m) => {
      m.installReportCache();
      return m.AppRoot;
    }),
  {
    loading: () => <LaunchScreen failed={false} />,
    failed: () => <LaunchScreen failed />,
  },
);

// Code only, fetched while start-up runs: the database engine (the first
// statement opens it), the root view and the selected BLE central (made
// once start-up is done). Nothing is opened or made here.
preloadAppSqlEngine();
void AppRoot.preload();
preloadBleCentral(appConfig);

// The phone's back key reaches Ionic as the document's "backbutton" event; the
// browser build listens the same way (a browser fires none, its tests do).
setupIonicReact({ mode: 'md', hardwareBackButton: true });

let reportFatal: FatalErrorSink = () => undefined;
const root = createRoot(document.getElementById('root')!, {
  // Errors of the UI toolkit: recorded as fatal.
  onUncaughtError: (error, info) => reportFatal(error, info.componentStack ?? null),
});

function show(view: StartupView<ReactNode>): void {
  root.render(
    <StrictMode>
      <AppFrame>{view.type === 'root' ? view.view : <LaunchScreen failed={view.failed} />}</AppFrame>
    </StrictMode>,
  );
}

const crashReporter = createCrashReporter();
const errorHandler = new CrashlyticsErrorHandler(crashReporter);
// The routed app of each signed-in period (the router and its pages) is a
// chunk of its own: the sign-in page needs none of it. The configuration
// carries the development flag of the debug route.
const AppRouter = lazyPage(() => import('./router').then((m) => m.AppRouter), { loading: () => <LaunchScreen failed={false} /> });
// A signed-in start shows the records tab first: its code and the router's
// are fetched while the database opens, not after the sign-in check.
const preloadSignedInCode = (): void => {
  void AppRouter.preload();
  // A failed fetch is met again, and shown, when the page itself loads.
  import('./router/cardiogram_route_pages').catch(() => undefined);
};
const routedApp: RoutedAppBuilder = (props) => <AppRouter config={props.config} hasNewMessages={props.hasNewMessages} notificationActions={props.notificationActions} />;

({ reportFatal } = MainRunner.run(
  (data) => {
    // Somebody is signed in: the first screen is the routed app's.
    if (data.isAuthenticated) void AppRouter.preload();
    return <AppRoot data={data} errorHandler={errorHandler} routedApp={routedApp} />;
  },
  {
    crashReporter,
    errorEvents: window,
    initialization: {
      loadPreferences,
      secureStore: createSecureStore(),
      sqlEngine: loadAppSqlEngine,
      createApiClient: () => new ApiClient(),
      onKnownDatabase: preloadSignedInCode,
    },
    show,
  },
));
