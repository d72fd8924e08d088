/*
 * Runs each address through `openExternalUrl` with a mock opener and checks both the returned flag
 * and the call count, so a refused address must return false and never reach the opener.
 */
import { describe, expect, it, vi } from 'vitest';
import { openExternalUrl } from './open_external_url';

describe('openExternalUrl', () => {
  it.each<[string, boolean]>([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['mailto:a@b.c', true],
    ['tel:+79991234567', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
  ])('%s opens: %s', (url, opens) => {
    const open = vi.fn();
    expect(openExternalUrl(url, open)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
