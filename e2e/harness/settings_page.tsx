// The card screens behind the app's router and its route pages, over the
// simulated card, its DFU and the stand-in's firmware area, on real time:
// driven by e2e/settings_page.spec.ts. The router starts on the settings page
// (its pages wrapped to reach their navigators); the registries and the
// services they hand the features are the app's, without a database (none of
// these pages uses it).
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiClient } from '../../src/api/client/api_client';
import { AppLifecycleScope } from '../../src/core/app_scopes';
import type { AppDatabase } from '../../src/core/database/app_database/app_database';
import { systemScheduler } from '../../src/core/time/scheduler';
import { CrashlyticsErrorHandler } from '../../src/core/utils/app_error_handler';
import { SnackBarHost } from '../../src/core/widgets/snack';
import { DependenciesStorage } from '../../src/features/app/registries/dependencies_storage';
import { firmwareToolsFor } from '../../src/features/app/registries/firmware_tools';
import { RepositoryStorage } from '../../src/features/app/registries/repository_storage';
import { DependenciesScope } from '../../src/features/app/scopes/dependencies_scope';
import { RepositoryScope } from '../../src/features/app/scopes/repository_scope';
import { AppServices } from '../../src/features/app/shell/app_services';
import { BluetoothScope, OstrinaSettings } from '../../src/features/ostrina';
import { createSimulatedBle } from '../../src/features/ostrina/simulated/simulated_card';
import { LocalizationProvider } from '../../src/l10n';
import { RecordingCrashReporter } from '../../src/platform/crash/recording_crash_reporter';
import { FakeAppLifecycle } from '../../src/platform/lifecycle';
import { memoryPreferences } from '../../src/platform/preferences/memory_preferences_store';
import { FakePushMessaging } from '../../src/platform/push/fake_push_messaging';
import { MemorySecureStore } from '../../src/platform/secure_store/memory_secure_store';
import { RecordingUrlLauncher, UrlLauncherProvider } from '../../src/platform/url';
import { AppRouter, defaultRoutePages, useAppNavigator, type AppNavigator } from '../../src/router';

export interface SettingsPageHarness {
  /** The raw value the card holds for a setting (by name). */
  cardValue(name: string): number;
  /** The card's firmware revision now. */
  firmwareRevision(): string;
  /** Every DFU progress percent reported. */
  readonly progress: number[];
  /** Addresses handed to the browser. */
  readonly launched: string[];
  /** Opens a route without arguments over the current page. */
  open(route: 'OstrinaSettingsRoute'): void;
}

declare global {
  interface Window {
    settingsPage?: SettingsPageHarness;
  }
}

const ble = createSimulatedBle(systemScheduler);
const { store } = await memoryPreferences();
const apiClient = new ApiClient();
const secureStorage = new MemorySecureStore();
const database = {} as AppDatabase;
const errorHandler = new CrashlyticsErrorHandler(new RecordingCrashReporter());
const dependencies = new DependenciesStorage({ apiClient, sharedPreferences: store, secureStorage, database });
const repositories = new RepositoryStorage({ database, sharedPreferences: store, secureStorage, apiClient, errorHandler, ble });
const launcher = new RecordingUrlLauncher();

// The progress of the update as the DFU reports it (the cover disappears with the last one).
const progress: number[] = [];
const tools = firmwareToolsFor(ble);
const startDfu = tools.dfuService.startDfu.bind(tools.dfuService);
(tools.dfuService as { startDfu: typeof startDfu }).startDfu = (request, callbacks) =>
  startDfu(request, { ...callbacks, onProgress: (e) => (progress.push(e.percent), callbacks?.onProgress?.(e)) });

// The navigator of the page on top (each page's own closes only that page).
const navigators: AppNavigator[] = [];
function GrabNavigator(props: { readonly children: ReactNode }): ReactNode {
  const navigator = useAppNavigator();
  useEffect(() => {
    navigators.push(navigator);
    return () => void navigators.splice(navigators.indexOf(navigator), 1);
  }, [navigator]);
  return props.children;
}

window.settingsPage = {
  cardValue: (name) => ble.card.engine.settings.get(OstrinaSettings.byName(name)!.id)!,
  firmwareRevision: () => ble.card.engine.options.deviceInfo.firmwareRevision,
  progress,
  launched: launcher.launched,
  open: (route) => void navigators.at(-1)!.push(route),
};

setupIonicReact({ mode: 'md' });
const locale = new URLSearchParams(location.search).get('locale') ?? 'en';
createRoot(document.getElementById('root')!).render(
  <LocalizationProvider locale={locale}>
    <IonApp>
      <SnackBarHost>
        <UrlLauncherProvider value={launcher}>
          <AppLifecycleScope source={new FakeAppLifecycle('resumed')}>
            <DependenciesScope create={() => dependencies}>
              <RepositoryScope create={() => repositories}>
                <AppServices pushMessaging={new FakePushMessaging(null)}>
                  <BluetoothScope>
                    <AppRouter
                      initialEntries={['/settings-route']}
                      config={{ isDevelopment: false }}
                      pages={{
                        SettingsRoute: () => <GrabNavigator>{defaultRoutePages.SettingsRoute(undefined)}</GrabNavigator>,
                        OstrinaSettingsRoute: () => <GrabNavigator>{defaultRoutePages.OstrinaSettingsRoute(undefined)}</GrabNavigator>,
                      }}
                    />
                  </BluetoothScope>
                </AppServices>
              </RepositoryScope>
            </DependenciesScope>
          </AppLifecycleScope>
        </UrlLauncherProvider>
      </SnackBarHost>
    </IonApp>
  </LocalizationProvider>,
);
