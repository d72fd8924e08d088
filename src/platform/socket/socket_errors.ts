import { SocketError } from '../../core/utils/socket_error';
import { redactAddressIn, redactedAddress } from './redacted_address';

/** A web socket that did not open, or failed while open. Its text never shows the address's path. */
class WebSocketChannelError extends Error {
  override readonly name = 'WebSocketChannelError';

  constructor(
    message: string,
    /** The platform's error code when it gave one (e.g. "ECONNREFUSED"). */
    readonly code: string | null = null,
  ) {
    super(message);
  }
}

const LOOKUP_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN']);

/**
 * The error to hand on for a platform failure at `address`: a failed host
 * lookup becomes a `SocketError` saying "lookup" (the offline phone's case,
 * which is only logged), anything else a `WebSocketChannelError`. The
 * platform's own text is kept with the address's path hidden.
 */
export function socketFailure(address: string, cause: unknown, opening: boolean): Error {
  const code = (cause as { code?: unknown } | null)?.code;
  const codeText = typeof code === 'string' ? code : null;
  if (codeText !== null && LOOKUP_CODES.has(codeText)) {
    let host = '';
    try {
      host = new URL(address).hostname;
    } catch {
      // keep the empty host
    }
    return new SocketError(`Failed host lookup: '${host}'`);
  }
  const detail = cause instanceof Error ? cause.message : cause == null ? '' : String(cause);
  const head = opening ? `WebSocket connection to ${redactedAddress(address)} failed` : `WebSocket ${redactedAddress(address)} failed`;
  return new WebSocketChannelError(detail ? `${head}: ${redactAddressIn(detail, address)}` : head, codeText);
}
