export { AccessToken, type AccessTokenFields } from './access_token';
export { RestorePasswordRequest, RestorePasswordResponse, RestorePasswordStatus } from './restore_password';
export { SignUpDto } from './sign_up_dto';
export { UserCredential, type UserCredentialFields } from './user_credential';
export { UserRole } from './user_role';
