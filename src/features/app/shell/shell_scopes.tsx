/*
 * Adapts the registries to the props of the authentication, profile and Bluetooth scopes. Each
 * wrapper reads the scopes above it through hooks, so it must be rendered below them; the profile
 * wrapper also needs the authentication scope as an ancestor. Values derived from those scopes are
 * memoized, which keeps their identity steady across renders.
 */
import { useMemo, type ReactNode } from 'react';
import { map } from 'rxjs';
import type { PushMessaging } from '../../../platform/push/push_messaging';
import { AuthenticationScope, isAuthenticated, useAuthenticationScope, type AuthenticationServices } from '../../auth';
import { BluetoothScope } from '../../ostrina';
import { ProfileScope, type ProfileAuthSource } from '../../profile';
import { useDependenciesScope } from '../scopes/dependencies_scope';
import { useRepositoryScope } from '../scopes/repository_scope';
import { laterService } from './later_service';

/** `AuthenticationScope` over the registries above it. */
export function AppAuthenticationScope(props: { initiallyAuthenticated: boolean; pushMessaging: PushMessaging; children?: ReactNode }): ReactNode {
  const dependencies = useDependenciesScope();
  const repositories = useRepositoryScope();
  const { pushMessaging } = props;
  // Rebuilt only when a registry or the push source changes. Entries written as plain values are
  // read while this object is made, so an error from one of those getters surfaces during render.
  const services = useMemo<AuthenticationServices>(
    () => ({
      apiClient: dependencies.apiClient,
      database: repositories.database,
      errorHandler: repositories.errorHandler,
      pushMessaging,
      // The registry is read when the function is called, not when the object is made. If the
      // getter throws an error containing "no factory registered", the caller receives null and
      // has to handle it.
      pushNotification: () => laterService(() => repositories.pushNotification),
      cardiogramRepository: () => laterService(() => repositories.cardiogramRepository),
      chat: () => laterService(() => repositories.chat),
    }),
    [dependencies, repositories, pushMessaging],
  );
  return (
    <AuthenticationScope initiallyAuthenticated={props.initiallyAuthenticated} services={services}>
      {props.children}
    </AuthenticationScope>
  );
}

/** `ProfileScope` over the repository registry and the authentication scope above it. */
export function AppProfileScope(props: { children?: ReactNode }): ReactNode {
  const repositories = useRepositoryScope();
  const auth = useAuthenticationScope();
  const source = useMemo<ProfileAuthSource>(
    () => ({
      // An accessor, so each read reflects the current state; a plain value would stay as it was
      // when the memo ran. The stream beside it maps each state to a boolean without dropping
      // repeats.
      get loggedIn() {
        return isAuthenticated(auth.state);
      },
      loggedInStream: auth.stateStream.pipe(map(isAuthenticated)),
    }),
    [auth],
  );
  return (
    <ProfileScope createRepository={() => repositories.profileRepository} auth={source}>
      {props.children}
    </ProfileScope>
  );
}

/** `BluetoothScope` over the registry's kept BLE and card services. */
export function AppBluetoothScope(props: { children?: ReactNode }): ReactNode {
  // Both services are read from the registry on each render, so a stable identity for the scope
  // below depends on the registry returning kept instances.
  const repositories = useRepositoryScope();
  return (
    <BluetoothScope bleService={repositories.bleService} ostrinaService={repositories.ostrinaService}>
      {props.children}
    </BluetoothScope>
  );
}
