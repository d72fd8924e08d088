/*
 * Checks that a socket address loses its path and query, where a token may sit, both alone and
 * inside error texts, and that the kind of error made from a platform failure depends on its code.
 */
import { describe, expect, it } from 'vitest';
import { redactAddressIn, redactedAddress } from './redacted_address';
import { socketFailure } from './socket_errors';

const address = 'wss://chat.example:8443/ws/tok3n?x=1';

describe('address redaction', () => {
  it.each([
    [address, 'wss://chat.example:8443/[REDACTED]'],
    ['ws://127.0.0.1:9/', 'ws://127.0.0.1:9/[REDACTED]'],
    ['not an address ws/tok3n', '[REDACTED]'],
  ])('%s', (input, expected) => {
    expect(redactedAddress(input)).toBe(expected);
  });

  it('hides the address and its path inside a platform text', () => {
    // The bare path here lacks the query `?x=1`, so it is caught only by the replacement of the
    // pathname alone.
    const text = redactAddressIn(`Invalid URL: ${address} (path /ws/tok3n)`, address);
    expect(text).not.toContain('tok3n');
    expect(text).toContain('wss://chat.example:8443/[REDACTED]');
  });

  it('turns a failed host lookup into a socket error saying "lookup", others into a channel error without the path', () => {
    // The `code` added to the error, not its message, selects the lookup case.
    const lookup = socketFailure(address, Object.assign(new Error('getaddrinfo ENOTFOUND chat.example'), { code: 'ENOTFOUND' }), true);
    expect(lookup.name).toBe('SocketError');
    expect(lookup.message).toBe("Failed host lookup: 'chat.example'");
    const other = socketFailure(address, Object.assign(new Error(`refused ${address}`), { code: 'ECONNREFUSED' }), true);
    expect(other.message).toBe('WebSocket connection to wss://chat.example:8443/[REDACTED] failed: refused wss://chat.example:8443/[REDACTED]');
  });
});
