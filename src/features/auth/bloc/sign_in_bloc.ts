import { Bloc } from '@/core/bloc';
import { ApiErrorCodeAppError, AppError } from '@/core/utils/app_error';
import { ApiErrorCode } from '@/core/utils/app_error_codes';
import { handleError } from '@/core/utils/handle_error';
import type { Secret } from '@/core/utils/secret';
import type { SignInEvent } from './sign_in_event';
import { SignInState } from './sign_in_state';

/** What the form's holder needs of the authentication scope. */
export interface SignInTarget {
  signIn(id: number, password: string | Secret): Promise<void>;
}

/** The form allows digits only; anything else (or a number past the safe range) is not an account id. */
function accountId(text: string): number {
  const id = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an account id: "${text}"`);
  return id;
}

/** The sign-in form: passes the id and password to the scope and turns a failure into the error shown. */
export class SignInBloc extends Bloc<SignInEvent, SignInState> {
  constructor(private readonly auth: SignInTarget) {
    super(SignInState.initial());
    this.on('signIn', (event, emit) =>
      handleError(
        async () => {
          emit(SignInState.inProgress());
          await this.auth.signIn(accountId(event.id), event.password);
          emit(SignInState.signedIn());
        },
        (error) => {
          // The server answers unknown credentials with 404.
          const shown =
            error instanceof ApiErrorCodeAppError && error.httpStatusCode === 404
              ? AppError.apiErrorCode(ApiErrorCode.loginError, undefined, undefined, undefined, 0)
              : error;
          emit(SignInState.error(shown));
          emit(SignInState.initial(false));
        },
      ),
    );
  }
}
