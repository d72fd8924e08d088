import { isHttpClientError } from '../../platform/http/http_client_error';

/**
 * A failure of the network socket itself. Network layers that can tell a
 * failed host name lookup (the phone is offline) throw this with a message
 * that contains "lookup", e.g. "Failed host lookup: 'api.example'".
 */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

function isSocketError(error: unknown): error is Error {
  return error instanceof SocketError || (error instanceof Error && error.name === 'SocketError');
}

/** The error the reporting rule looks at: the inner failure of an HTTP client error when it has one. */
function reportedCauseOf(error: unknown): unknown {
  if (isHttpClientError(error) && error.inner != null) return error.inner;
  return error;
}

/**
 * True for a failed host lookup, directly or inside an HTTP client failure.
 * Such errors are only logged, never sent to crash reporting.
 */
export function isHostLookupFailure(error: unknown): boolean {
  const tested = reportedCauseOf(error);
  return isSocketError(tested) && tested.message.includes('lookup');
}
