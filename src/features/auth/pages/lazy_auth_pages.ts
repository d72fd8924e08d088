import { lazyPage } from '@/core/widgets/lazy_page';
import type { RestorePasswordPageProps } from './restore_password_page';
import type { SignUpPageProps } from './sign_up_page';

// Sign-up (with the profile form, its date picker and phone rules) and the
// password restore are chunks of their own: the sign-in page, often the first
// screen, opens them but needs none of their code.
export const SignUpPage = lazyPage<SignUpPageProps>(() => import('./sign_up_page').then((m) => m.SignUpPage));
export const RestorePasswordPage = lazyPage<RestorePasswordPageProps>(() => import('./restore_password_page').then((m) => m.RestorePasswordPage));
