import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { appConfig, type AppConfig } from '@/config/app_config';
import { systemScheduler } from '@/core/time/scheduler';
import type { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import { stackOf } from '@/core/utils/error_stack';
import { loadBleCentral, simulatedCardControl, type DfuBlePlatform } from '../../ostrina';
import type { InitializationData } from '../initialization/initialization_state';
import { DependenciesStorage } from '../registries/dependencies_storage';
import { RepositoryStorage } from '../registries/repository_storage';
import type { RoutedAppBuilder } from '../shell/routed_app';
import { RouterApp, type ShellPlatform } from '../shell/router_app';
import { TestHooks } from '../testing/test_hooks';
import { LaunchScreen } from './launch_screen';

export interface AppRootProps {
  readonly data: InitializationData;
  /** Crash reporting, for the registries' services. */
  readonly errorHandler: CrashlyticsErrorHandler;
  readonly routedApp: RoutedAppBuilder;
  readonly config?: AppConfig;
  /** The simulated card's platform carries its card, which the simulated DFU updates. */
  readonly loadBle?: (config: AppConfig) => Promise<DfuBlePlatform>;
  readonly platform?: ShellPlatform;
}

/**
 * The root view after start-up: loads the configured BLE central (its own
 * chunk), then builds the registries and the scope stack once. The launch
 * screen stays until then, and says so if the central cannot be loaded.
 */
export function AppRoot(props: AppRootProps): ReactNode {
  const { data, errorHandler } = props;
  const config = props.config ?? appConfig;
  const [ble, setBle] = useState<DfuBlePlatform | null>(null);
  const [failed, setFailed] = useState(false);
  const loading = useRef<Promise<DfuBlePlatform> | null>(null);
  // Loaded once for the page's life, with what the root was first given.
  const loadBle = useEffectEvent(() =>
    (props.loadBle ?? ((c: AppConfig) => loadBleCentral(c, systemScheduler, { cardControlPage: true })))(config).catch((error: unknown) => {
      void errorHandler.handleError(error, stackOf(error) ?? null, 'initialization');
      throw error;
    }),
  );

  useEffect(() => {
    let live = true;
    loading.current ??= loadBle();
    loading.current.then(
      (platform) => live && setBle(platform),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);

  const [registries] = useState(() => ({
    dependencies: () => DependenciesStorage.fromInitialization(data, config),
    repositories: (dependencies: DependenciesStorage, platform: DfuBlePlatform) => RepositoryStorage.from(dependencies, { errorHandler, ble: platform }),
  }));

  if (ble === null) return <LaunchScreen failed={failed} />;
  return (
    <RouterApp
      data={data}
      createDependencies={registries.dependencies}
      createRepositories={(dependencies) => registries.repositories(dependencies, ble)}
      routedApp={props.routedApp}
      platform={props.platform}
      // A constant outside test builds, so the bundle keeps neither the hooks nor their module.
      testHooks={import.meta.env.MODE === 'test' ? <TestHooks simulatedCard={ble.card === undefined ? undefined : simulatedCardControl(ble.card)} /> : undefined}
    />
  );
}
