import { isHttpClientError } from '../../platform/http/http_client_error';
import { AppError } from './app_error';
import { ApiErrorCode } from './app_error_codes';
import { parseApiError } from './parse_error';

/**
 * Runs `action` and hands its failure to `onError` as an `AppError`, then
 * passes the failure on unchanged. A 401 reply is the one failure that stops
 * here: the REST client's token refresh deals with it, so the caller
 * completes normally. `onFinally` always runs, after `onError`.
 */
export async function handleError(action: () => unknown, onError: (error: AppError) => void | Promise<void>, onFinally?: () => void | Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    let swallow = false;
    try {
      if (error instanceof AppError) {
        await onError(error);
      } else if (!isHttpClientError(error)) {
        await onError(AppError.apiErrorCode(ApiErrorCode.unknownError));
      } else {
        const appError = parseApiError(error);
        if (appError) await onError(appError);
        swallow = error.kind === 'badResponse' && error.status === 401;
      }
    } finally {
      await onFinally?.();
    }
    if (!swallow) throw error;
    return;
  }
  await onFinally?.();
}
