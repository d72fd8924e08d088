import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './features/app/theme/app_theme.css';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiClient } from './api/client/api_client';
import { CrashlyticsErrorHandler } from './core/utils/app_error_handler';
import { AppFrame, AppRoot, LaunchScreen, MainRunner, type FatalErrorSink, type RoutedAppBuilder, type StartupView } from './features/app';
import { pdfCacheManager } from './features/cardiogram';
import { setPdfFileCache } from './features/pdf';
import { createCrashReporter } from './platform/crash/create_crash_reporter';
import { loadPreferences } from './platform/preferences/load_preferences';
import { createSecureStore } from './platform/secure_store/create_secure_store';
import { loadAppSqlEngine } from './platform/sql/load_app_sql_engine';
import { AppRouter } from './router';

setupIonicReact({ mode: 'md' });
// Every document the viewer shows comes through the reports' file cache.
setPdfFileCache(pdfCacheManager());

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
// The routed app of each signed-in period; the configuration carries the development flag of the debug route.
const routedApp: RoutedAppBuilder = (props) => (
  <AppRouter config={props.config} hasNewMessages={props.hasNewMessages} notificationActions={props.notificationActions} />
);

({ reportFatal } = MainRunner.run((data) => <AppRoot data={data} errorHandler={errorHandler} routedApp={routedApp} />, {
  crashReporter,
  errorEvents: window,
  initialization: {
    loadPreferences,
    secureStore: createSecureStore(),
    sqlEngine: loadAppSqlEngine,
    createApiClient: () => new ApiClient(),
  },
  show,
}));
