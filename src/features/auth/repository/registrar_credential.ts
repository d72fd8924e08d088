import { UserCredential } from '@/api/dto/account/user_credential';
import { UserRole } from '@/api/dto/account/user_role';
import { Secret } from '@/core/utils/secret';

type Env = Readonly<Record<string, string | boolean | undefined>>;

/**
 * The account allowed to create patient accounts. Its id and password belong
 * to the deployment: the build variables VITE_REGISTRAR_ID and
 * VITE_REGISTRAR_PASSWORD. Without them sign-up is refused by the server.
 */
export function registrarCredentialFromEnv(env: Env = import.meta.env as unknown as Env): UserCredential {
  const id = Number(env.VITE_REGISTRAR_ID);
  const password = env.VITE_REGISTRAR_PASSWORD;
  return new UserCredential({
    id: Number.isInteger(id) ? id : 0,
    password: new Secret(typeof password === 'string' ? password : ''),
    role: UserRole.registrar,
  });
}
