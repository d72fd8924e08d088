import { useState, type ReactNode } from 'react';
import { AppLifecycleScope, ConnectivityScope } from '@/core/app_scopes';
import type { ConnectivitySource } from '@/platform/connectivity/connectivity_source';
import type { AppLifecycleSource } from '@/platform/lifecycle/app_lifecycle_source';
import { createLocalNotifications } from '@/platform/notifications/create_local_notifications';
import { createPushMessaging } from '@/platform/push/create_push_messaging';
import type { PushMessaging } from '@/platform/push/push_messaging';
import { AuthenticationScope } from '../../auth';
import { ChatScope } from '../../chat';
import type { NotificationPlatform } from '../../notifications';
import { BluetoothScope } from '../../ostrina';
import { ProfileScope } from '../../profile';
import type { InitializationData } from '../initialization/initialization_state';
import type { DependenciesStorage } from '../registries/dependencies_storage';
import type { RepositoryStorage } from '../registries/repository_storage';
import { DependenciesScope } from '../scopes/dependencies_scope';
import { RepositoryScope } from '../scopes/repository_scope';
import { AppConfiguration } from './app_configuration';
import { AppServices } from './app_services';
import { AppSignInPage } from './app_sign_in_page';
import type { RoutedAppBuilder } from './routed_app';

/** The phone's services by default; tests give doubles. */
export interface ShellPlatform {
  readonly connectivity?: ConnectivitySource;
  readonly lifecycle?: AppLifecycleSource;
  readonly pushMessaging?: PushMessaging;
  /** Made for each signed-in period (the notification scope releases it). */
  readonly notifications?: () => NotificationPlatform;
}

export interface RouterAppProps {
  readonly data: InitializationData;
  readonly createDependencies: () => DependenciesStorage;
  readonly createRepositories: (dependencies: DependenciesStorage) => RepositoryStorage;
  readonly routedApp: RoutedAppBuilder;
  /** The signed-out app; the account pages over the registries by default. */
  readonly signInPage?: () => ReactNode;
  readonly platform?: ShellPlatform;
  /** What browser tests drive the app with (test builds), inside every scope. */
  readonly testHooks?: ReactNode;
}

const defaultSignInPage = (): ReactNode => <AppSignInPage />;

/**
 * The root view, built once from the start-up result: the app's scopes,
 * outermost first, each able to reach those above it, and at the bottom the
 * signed-in or signed-out app. Below the registries, `AppServices` hands each
 * feature its services. Everything here lives as long as the page.
 */
export function RouterApp(props: RouterAppProps): ReactNode {
  const platform = props.platform ?? {};
  const [pushMessaging] = useState(() => platform.pushMessaging ?? createPushMessaging());
  const [notificationPlatform] = useState(
    () => platform.notifications ?? ((): NotificationPlatform => ({ localNotifications: createLocalNotifications(), pushMessaging })),
  );
  return (
    <ConnectivityScope source={platform.connectivity}>
      <AppLifecycleScope source={platform.lifecycle}>
        <DependenciesScope create={props.createDependencies}>
          <RepositoryScope create={props.createRepositories}>
            <AppServices pushMessaging={pushMessaging}>
              <AuthenticationScope initiallyAuthenticated={props.data.isAuthenticated}>
                <ProfileScope>
                  <BluetoothScope>
                    <ChatScope>
                      {props.testHooks}
                      <AppConfiguration routedApp={props.routedApp} signInPage={props.signInPage ?? defaultSignInPage} notificationPlatform={notificationPlatform} />
                    </ChatScope>
                  </BluetoothScope>
                </ProfileScope>
              </AuthenticationScope>
            </AppServices>
          </RepositoryScope>
        </DependenciesScope>
      </AppLifecycleScope>
    </ConnectivityScope>
  );
}
