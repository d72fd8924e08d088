import type { ReactNode } from 'react';
import { AuthPageStack } from './auth_page_stack';
import { SignInPage } from './sign_in_page';

const home = (): ReactNode => <SignInPage addMode={false} />;

/** The signed-out app: the sign-in page, with sign-up, restore and documents pushed over it. */
export function SignInApp(): ReactNode {
  return <AuthPageStack home={home} />;
}
