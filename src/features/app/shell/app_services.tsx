/*
 * Joins the app's two registries to the feature modules. A pure mapping turns two registry
 * accessors and the push source into one bundle of small service objects, and a component builds
 * that bundle once and hands each part to its feature's provider. A request then runs from a
 * feature through its service object to the accessor, which reads the scope delegate's storage at
 * that moment. The push source is the exception: it is handed over as the object itself, not
 * looked up.
 */
import { useState, type ReactNode } from 'react';
import type { PushMessaging } from '@/platform/push/push_messaging';
import { AuthenticationServicesProvider, type AuthenticationServices } from '../../auth';
import { CardiogramServicesProvider, pdfCacheManager, type CardiogramServices } from '../../cardiogram';
import { ChatServicesProvider, type ChatServices } from '../../chat';
import { NotificationServicesProvider, type NotificationServices } from '../../notifications';
import { OstrinaServicesProvider, type OstrinaServices } from '../../ostrina';
import { ProfileServicesProvider, type ProfileServices } from '../../profile';
import { FirmwareServicesProvider, type FirmwareServices } from '../../settings';
import type { DependenciesStorage } from '../registries/dependencies_storage';
import type { RepositoryStorage } from '../registries/repository_storage';
import { useDependenciesScopeDelegate } from '../scopes/dependencies_scope';
import { useRepositoryScopeDelegate } from '../scopes/repository_scope';

/** Every feature's view of the registries. */
export interface FeatureServices {
  readonly auth: AuthenticationServices;
  readonly cardiogram: CardiogramServices;
  readonly chat: ChatServices;
  readonly notifications: NotificationServices;
  readonly ostrina: OstrinaServices;
  readonly profile: ProfileServices;
  readonly firmware: FirmwareServices;
}

/**
 * The one place that maps the registries onto the features. Every entry
 * calls a registry getter when the feature asks (so kept services stay
 * shared, the others are made per request, and a registry is built at its
 * first use); nothing is taken from a registry here.
 */
export function featureServices(
  dependencies: () => DependenciesStorage,
  repositories: () => RepositoryStorage,
  pushMessaging: Pick<PushMessaging, 'getToken'>,
): FeatureServices {
  // The entries stay functions or accessors on purpose. Writing `apiClient:
  // dependencies().apiClient` instead would read the registry while this object is being made,
  // during the first render of `AppServices`.
  return {
    auth: {
      apiClient: () => dependencies().apiClient,
      errorHandler: () => repositories().errorHandler,
      authenticationRepository: () => repositories().authenticationRepository,
      pushNotification: () => repositories().pushNotification,
      cardiogramRepository: () => repositories().cardiogramRepository,
      // The one entry here that bypasses both registries: the cache comes from the cardiogram
      // feature's own `pdfCacheManager`, called at each request.
      reportCache: () => pdfCacheManager(),
      chat: () => repositories().chat,
      pushMessaging,
      // An accessor lets the feature read a plain string property while the configuration is still
      // looked up on each read. Copying or spreading this object would run the accessor and freeze
      // its result.
      get documentsUrl() {
        return dependencies().config.documentsUrl;
      },
    },
    cardiogram: {
      cardiogramRepository: () => repositories().cardiogramRepository,
      profileRepository: () => repositories().profileRepository,
      chatRepository: () => repositories().chat,
      errorHandler: () => repositories().errorHandler,
      get pdfUrl() {
        return dependencies().config.pdfUrl;
      },
    },
    chat: {
      chatRepository: () => repositories().chat,
      // Chat gets the authentication repository under its own name for it, so it needs no
      // knowledge of the auth feature's services.
      chatAccount: () => repositories().authenticationRepository,
      profiles: () => repositories().profileRepository,
      get config() {
        return dependencies().config;
      },
    },
    notifications: { pushNotification: () => repositories().pushNotification },
    ostrina: { bleService: () => repositories().bleService, ostrinaService: () => repositories().ostrinaService },
    profile: { profileRepository: () => repositories().profileRepository },
    firmware: { firmwareService: () => repositories().firmwareService, dfuService: () => repositories().dfuService },
  };
}

/** Place it below the registry scopes: the features below reach their services through it. */
export function AppServices(props: { readonly pushMessaging: Pick<PushMessaging, 'getToken'>; readonly children?: ReactNode }): ReactNode {
  // The delegates are held here, but their `storage` is read only inside the two arrows below, so
  // rendering this component does not itself ask for a registry.
  const dependencies = useDependenciesScopeDelegate();
  const repositories = useRepositoryScopeDelegate();
  // The initializer runs on the first render only, so the providers receive the same object
  // references on later renders. The price is that a different `pushMessaging` prop passed later
  // is ignored, since the first one is captured in the bundle.
  const [services] = useState(() =>
    featureServices(
      () => dependencies.storage,
      () => repositories.storage,
      props.pushMessaging,
    ),
  );
  return (
    <AuthenticationServicesProvider value={services.auth}>
      <NotificationServicesProvider value={services.notifications}>
        <OstrinaServicesProvider value={services.ostrina}>
          <ProfileServicesProvider value={services.profile}>
            <FirmwareServicesProvider value={services.firmware}>
              <ChatServicesProvider value={services.chat}>
                <CardiogramServicesProvider value={services.cardiogram}>{props.children}</CardiogramServicesProvider>
              </ChatServicesProvider>
            </FirmwareServicesProvider>
          </ProfileServicesProvider>
        </OstrinaServicesProvider>
      </NotificationServicesProvider>
    </AuthenticationServicesProvider>
  );
}
