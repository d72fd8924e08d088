export { AccessToken } from './access_token';
export { RestorePasswordRequest, RestorePasswordResponse, RestorePasswordStatus } from './restore_password';
export { SignUpDto } from './sign_up_dto';
export { UserCredential } from './user_credential';
export { UserRole } from './user_role';
