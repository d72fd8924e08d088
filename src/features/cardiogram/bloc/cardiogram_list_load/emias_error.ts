import { JsonReadError } from '@/api/dto/json/json_read_error';
import { ApiErrorCodeAppError } from '@/core/utils/app_error';
import { ApiErrorCode } from '@/core/utils/app_error_codes';
import { isHttpClientError, NO_REPLY_KINDS } from '@/platform/http/http_client_error';
import { EmiasRequestError } from '../../model/emias_request_state';

/**
 * What the status line says about a failed EMIAS request. A reply that
 * cannot be read comes from the endpoints as their parse error (or, read
 * elsewhere, as the reader's own error or a JSON syntax error).
 */
export function emiasError(failure: unknown): EmiasRequestError {
  if (isHttpClientError(failure)) {
    if (failure.status === 404) return EmiasRequestError.notFound;
    if (failure.status === 500) return EmiasRequestError.unavailable;
    if (NO_REPLY_KINDS.has(failure.kind)) return EmiasRequestError.connection;
  }
  if (failure instanceof ApiErrorCodeAppError && failure.code === ApiErrorCode.parseResponseError) return EmiasRequestError.invalidResponse;
  if (failure instanceof SyntaxError || failure instanceof JsonReadError) return EmiasRequestError.invalidResponse;
  return EmiasRequestError.other;
}
