import { Logger } from '../../core/logging/logger';
import type { HttpClientError } from '../../platform/http/http_client_error';
import { next, type ErrorStep, type HttpInterceptor } from '../../platform/http/http_interceptor';
import type { HttpRequest } from '../../platform/http/http_types';
import { authOptionsOf } from './auth_options';

/** Signs the user out on a 401 that got past the token renewal, unless the request ignores it. */
export class UnauthorizedInterceptor implements HttpInterceptor {
  private readonly log = Logger.get('UnauthorizedInterceptor');

  constructor(private readonly signOut: () => unknown) {}

  onError(error: HttpClientError, request: HttpRequest): ErrorStep {
    if (error.status === 401 && !authOptionsOf(request).ignoreUnauthorized) {
      // Not awaited; a failing sign-out is logged, never lost.
      void Promise.resolve()
        .then(() => this.signOut())
        .catch((e: unknown) => this.log.severe('Sign-out after 401 failed', e));
    }
    return next.error(error);
  }
}
