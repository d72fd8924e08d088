/*
 * Wires the password restore form to its surroundings: the authentication services supply its
 * repository and the account page stack closes it. The page keeps no state of its own.
 */
import { useMemo, type ReactNode } from 'react';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { BackAppBar } from '@/core/widgets/back_app_bar';
import { useL10n } from '@/l10n';
import { RestorePassword } from '../restore/restore_password';
import { defaultRestorePasswordWmFactory, type RestorePasswordContext, type RestorePasswordWm } from '../restore/restore_password_wm';
import { useAuthenticationServices } from '../scope/authentication_services';
import { useAuthPages } from './auth_pages_context';

export interface RestorePasswordPageProps {
  /** In place of the default screen model (tests). */
  readonly wmFactory?: (context: RestorePasswordContext) => RestorePasswordWm;
}

/** Asks the personal-account site to mail restore instructions for an account's address. */
export function RestorePasswordPage(props: RestorePasswordPageProps): ReactNode {
  const l10n = useL10n();
  const { navigator } = useAuthPages();
  const services = useAuthenticationServices();
  // Memoised so that re-renders hand the form the same factory. The repository sits behind a
  // closure, so it is not obtained until the factory asks for it.
  const factory = useMemo(() => props.wmFactory ?? defaultRestorePasswordWmFactory(() => services.authenticationRepository()), [props.wmFactory, services]);
  // pop can be passed unbound because AuthPageStack builds it as an arrow function that never
  // reads `this`.
  return <AppScaffold appBar={<BackAppBar title={l10n.restorePasswordTitle} />} body={<RestorePassword wmFactory={factory} close={navigator.pop} />} />;
}
