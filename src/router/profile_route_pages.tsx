import { useMemo, type ReactNode } from 'react';
import { ProfilePage, SwitchProfilePage, type ProfilePageNavigation } from '../features/profile';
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

/** "SwitchProfileRoute": the stored accounts; adding opens sign-in in add mode. */
export function SwitchProfileRoutePage(): ReactNode {
  const navigator = useAppNavigator();
  return <SwitchProfilePage addProfile={() => navigator.push('SignInRoute', new SignInRouteArgs({ addMode: true }))} />;
}
