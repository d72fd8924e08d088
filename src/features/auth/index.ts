// Public surface of the auth feature.
export * from '../../api/dto/account';
export { AuthenticationRepository } from './repository/authentication_repository';
export { isAuthenticated } from './bloc/auth_state';
export { AuthenticationScope, useAuthenticationScope, useWatchAuth } from './scope/authentication_scope';
export { AuthenticationServicesProvider, type AuthenticationServices } from './scope/authentication_services';
export type { IAuthenticationScope } from './scope/i_authentication_scope';
export { AuthPageStack } from './pages/auth_page_stack';
export { SignInApp } from './pages/sign_in_app';
export { SignInPage } from './pages/sign_in_page';
export { SignUpPage } from './pages/lazy_auth_pages';
