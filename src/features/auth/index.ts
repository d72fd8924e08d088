// Public surface of the auth feature.
export * from '../../api/dto/account';
export { AuthenticationRepository, isCredentialRefused, type AuthenticationRepositoryOptions } from './repository/authentication_repository';
export { registrarCredentialFromEnv } from './repository/registrar_credential';
export { AuthBloc } from './bloc/auth_bloc';
export { AuthEvent, AuthState, isAuthenticated } from './bloc/auth_state';
export { SignInBloc, type SignInTarget } from './bloc/sign_in_bloc';
export { SignInEvent } from './bloc/sign_in_event';
export { SignInState } from './bloc/sign_in_state';
export {
  AuthenticationScope,
  AuthenticationScopeDelegate,
  useAuthBloc,
  useAuthenticationScope,
  useWatchAuth,
  type AuthenticationScopeProps,
} from './scope/authentication_scope';
export {
  AuthenticationServicesProvider,
  useAuthenticationServices,
  type AuthenticationServices,
  type AuthPagesRepository,
  type AuthPushRegistration,
  type AuthScopeRepository,
} from './scope/authentication_services';
export type { IAuthenticationScope } from './scope/i_authentication_scope';
export { AuthPageStack, type AuthPageStackProps } from './pages/auth_page_stack';
export type { AuthPagesNavigator } from './pages/auth_pages_context';
export { SignInApp } from './pages/sign_in_app';
export { SignInPage, type SignInPageProps } from './pages/sign_in_page';
export { RestorePasswordPage, SignUpPage } from './pages/lazy_auth_pages';
export type { SignUpPageProps } from './pages/sign_up_page';
export type { RestorePasswordPageProps } from './pages/restore_password_page';
