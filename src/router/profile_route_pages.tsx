import { useMemo, type ReactNode } from 'react';
import { useRepositoryScope } from '../features/app/scopes/repository_scope';
import { ProfilePage, type ProfilePageNavigation } from '../features/profile/pages/profile_page';
import { SwitchProfilePage } from '../features/profile/pages/switch_profile_page';
import { useAppNavigator } from './app_navigator';
import { PdfViewRouteArgs, SignInRouteArgs } from './route_args';

/** "ProfileRoute": the profile page, leading to the switch page and the consent document. */
export function ProfileRoutePage(): ReactNode {
  const navigator = useAppNavigator();
  const navigation = useMemo<ProfilePageNavigation>(
    () => ({
      openSwitchProfile: () => navigator.push('SwitchProfileRoute'),
      openPdf: (url) => navigator.push('PdfViewRoute', new PdfViewRouteArgs({ url })),
      back: () => navigator.pop(),
    }),
    [navigator],
  );
  return <ProfilePage navigation={navigation} />;
}

/** "SwitchProfileRoute": the stored accounts over a profile repository of the registry; adding opens sign-in in add mode. */
export function SwitchProfileRoutePage(): ReactNode {
  const navigator = useAppNavigator();
  const repositories = useRepositoryScope();
  return (
    <SwitchProfilePage
      createRepository={() => repositories.profileRepository}
      addProfile={() => navigator.push('SignInRoute', new SignInRouteArgs({ addMode: true }))}
    />
  );
}
