// The app as main.tsx starts it, with the account pages as the signed-out app
// (the shell still shows its stand-in page there): driven by e2e/sign_in.spec.ts.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/features/app/theme/app_theme.css';
import { StrictMode, useEffect, useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiClient } from '../../src/api/client/api_client';
import { appConfig } from '../../src/config/app_config';
import { CrashlyticsErrorHandler } from '../../src/core/utils/app_error_handler';
import { AppFrame, LaunchScreen, MainRunner, RouterApp, type InitializationData, type RoutedAppBuilder, type StartupView } from '../../src/features/app';
import { DependenciesStorage } from '../../src/features/app/registries/dependencies_storage';
import { RepositoryStorage } from '../../src/features/app/registries/repository_storage';
import { useDependenciesScope } from '../../src/features/app/scopes/dependencies_scope';
import { useRepositoryScope } from '../../src/features/app/scopes/repository_scope';
import { SignInApp, type AuthPagesServices } from '../../src/features/auth';
import { loadBleCentral, type BlePlatform } from '../../src/features/ostrina';
import { useProfileScope } from '../../src/features/profile';
import { createCrashReporter } from '../../src/platform/crash/create_crash_reporter';
import { loadPreferences } from '../../src/platform/preferences/load_preferences';
import { createSecureStore } from '../../src/platform/secure_store/create_secure_store';
import { loadAppSqlEngine } from '../../src/platform/sql/load_app_sql_engine';
import { AppRouter } from '../../src/router';

// Fixes Ionic to its Material Design look; without it Ionic picks the mode from the platform, and
// the pages could differ between machines. It runs before the first render, so every component
// starts in the same mode.
setupIonicReact({ mode: 'md' });
/**
 * One root serves the whole run: show renders into it again for each startup view, so React
 * replaces the launch screen in place instead of mounting a second tree on the same element.
 */
const root = createRoot(document.getElementById('root')!);
const errorHandler = new CrashlyticsErrorHandler(createCrashReporter());
const routedApp: RoutedAppBuilder = (props) => <AppRouter config={props.config} hasNewMessages={props.hasNewMessages} notificationActions={props.notificationActions} />;

/** The account pages over the registries and the profile scope. */
function AppSignIn(): ReactNode {
  // The scope hooks read context, so this component must be rendered below the dependencies,
  // repository and profile scopes.
  const dependencies = useDependenciesScope();
  const repositories = useRepositoryScope();
  const profile = useProfileScope();
  // The services object keeps its identity until one of the three scope values changes, so other
  // renders do not hand SignInApp a new set of services.
  const services = useMemo<AuthPagesServices>(
    () => ({
      // Despite the name nothing is created here: each call returns the authentication repository
      // that the repository scope already holds.
      createRepository: () => repositories.authenticationRepository,
      saveProfile: (id, value) => profile.saveProfile(id, value),
      documentsUrl: dependencies.config.documentsUrl,
    }),
    [dependencies, repositories, profile],
  );
  return <SignInApp services={services} />;
}

/**
 * Holds back the app until the Bluetooth platform has loaded, because createRepositories closes
 * over it and needs a value that is not null.
 */
function Harness(props: { data: InitializationData }): ReactNode {
  const [ble, setBle] = useState<BlePlatform | null>(null);
  // The braceless effect uses void so that it returns undefined; React would take a returned
  // promise for a cleanup function. The empty dependency list ties the load to mounting, not to
  // later renders.
  useEffect(() => void loadBleCentral(appConfig).then(setBle), []);
  if (ble === null) return null;
  return (
    <RouterApp
      data={props.data}
      createDependencies={() => DependenciesStorage.fromInitialization(props.data, appConfig)}
      createRepositories={(dependencies) => RepositoryStorage.from(dependencies, { errorHandler, ble })}
      routedApp={routedApp}
      signInPage={() => <AppSignIn />}
    />
  );
}

/**
 * Draws whichever startup view the runner reports. A view of type root carries the element to
 * show; otherwise the launch screen appears, and its failed value tells it how the start went.
 */
function show(view: StartupView<ReactNode>): void {
  root.render(
    <StrictMode>
      <AppFrame>{view.type === 'root' ? view.view : <LaunchScreen failed={view.failed} />}</AppFrame>
    </StrictMode>,
  );
}

// The first argument turns the initialization data into the app's element, and show puts the views
// on screen. The preferences and SQL loaders are passed uncalled, so the runner decides when they
// run, while the secure store is created right here.
MainRunner.run((data) => <Harness data={data} />, {
  crashReporter: createCrashReporter(),
  errorEvents: window,
  initialization: { loadPreferences, secureStore: createSecureStore(), sqlEngine: loadAppSqlEngine, createApiClient: () => new ApiClient() },
  show,
});
