import { useEffect, type ReactNode } from 'react';
import { useL10n } from '@/l10n';
import { SignInApp } from '../../auth';

/** The signed-out app: the sign-in page with add mode off, under the app's title. */
export function AppSignInPage(): ReactNode {
  const l10n = useL10n();
  useEffect(() => {
    document.title = l10n.appTitle;
  }, [l10n]);
  return <SignInApp />;
}
