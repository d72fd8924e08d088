// Public surface of the auth feature.
export * from '../../api/dto/account';
export { AuthenticationRepository, isCredentialRefused, type AuthenticationRepositoryOptions } from './repository/authentication_repository';
export { registrarCredentialFromEnv } from './repository/registrar_credential';
