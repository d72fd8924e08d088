import { Logger } from '../../core/logging/logger';
import type { HttpClientError } from '../../platform/http/http_client_error';
import { next, type ErrorStep, type HttpInterceptor } from '../../platform/http/http_interceptor';
import type { HttpRequest } from '../../platform/http/http_types';
import { isAccountChanged } from './account_changed';
import { authOptionsOf } from './auth_options';
import type { UnauthorizedCause } from './authentication_handlers';
import { RefreshTokenException } from './refresh_token_exception';

/**
 * Signs the user out on a 401 that got past the token renewal, unless the
 * request ignores it. A refused renewal fails every request that waited on it
 * (and, through a retry, the same request twice) with one refusal: the hook
 * acts on it once.
 */
export class UnauthorizedInterceptor implements HttpInterceptor {
  private readonly log = Logger.get('UnauthorizedInterceptor');
  private readonly handled = new WeakSet<RefreshTokenException>();

  constructor(private readonly signOut: (cause: UnauthorizedCause) => unknown) {}

  onError(error: HttpClientError, request: HttpRequest): ErrorStep {
    // A request whose account has gone says nothing about the account signed in now.
    if (error.status !== 401 || authOptionsOf(request).ignoreUnauthorized || isAccountChanged(error)) return next.error(error);
    const refusal = error.inner instanceof RefreshTokenException ? error.inner : null;
    if (refusal !== null) {
      if (this.handled.has(refusal)) return next.error(error);
      this.handled.add(refusal);
    }
    const cause: UnauthorizedCause = refusal !== null ? 'renewalRefused' : 'unauthorized';
    // Not awaited; a failing sign-out is logged, never lost.
    void Promise.resolve()
      .then(() => this.signOut(cause))
      .catch((e: unknown) => this.log.severe('Sign-out after 401 failed', e));
    return next.error(error);
  }
}
