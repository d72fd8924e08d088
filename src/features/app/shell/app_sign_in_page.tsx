import { useEffect, useMemo, type ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import { SignInApp, type AuthPagesServices } from '../../auth';
import { useProfileScope } from '../../profile';
import { useDependenciesScope } from '../scopes/dependencies_scope';
import { useRepositoryScope } from '../scopes/repository_scope';

/** What the account pages take, over the registries and the profile scope above them. */
export function useAuthPagesServices(): AuthPagesServices {
  const dependencies = useDependenciesScope();
  const repositories = useRepositoryScope();
  const profile = useProfileScope();
  return useMemo<AuthPagesServices>(
    () => ({
      createRepository: () => repositories.authenticationRepository,
      saveProfile: (id, value) => profile.saveProfile(id, value),
      documentsUrl: dependencies.config.documentsUrl,
    }),
    [dependencies, repositories, profile],
  );
}

/** The signed-out app: the sign-in page with add mode off, under the app's title. */
export function AppSignInPage(): ReactNode {
  const l10n = useL10n();
  useEffect(() => {
    document.title = l10n.appTitle;
  }, [l10n]);
  return <SignInApp services={useAuthPagesServices()} />;
}
