import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppNavigator } from '../core/navigation';
import { AuthPageStack, SignInPage, SignUpPage } from '../features/auth';
import type { SignInRouteArgs, SignUpRouteArgs } from './route_args';

// The account pages push sign-up, restore and documents on a stack of their
// own; leaving that stack (back at its first page, or done adding a profile)
// closes the route.

/** "SignInRoute": the sign-in page, in add mode when opened from the switch-profile page. */
export function SignInRoutePage(props: { readonly args: SignInRouteArgs }): ReactNode {
  const { addMode } = props.args;
  const navigator = useAppNavigator();
  return (
    <IonPage>
      <AuthPageStack home={() => <SignInPage addMode={addMode} />} onLeave={() => navigator.pop()} />
    </IonPage>
  );
}

/** "SignUpRoute": the sign-up page with the route's add mode. */
export function SignUpRoutePage(props: { readonly args: SignUpRouteArgs }): ReactNode {
  const { addMode } = props.args;
  const navigator = useAppNavigator();
  return (
    <IonPage>
      <AuthPageStack home={() => <SignUpPage addMode={addMode} />} onLeave={() => navigator.pop()} />
    </IonPage>
  );
}
