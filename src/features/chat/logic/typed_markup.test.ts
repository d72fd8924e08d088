/*
 * Checks the escaping of typed text, where an already escaped "&amp;" is escaped once more so it
 * shows as typed, and the count of whole years of practice.
 */
import { describe, expect, it } from 'vitest';
import { experienceYears } from './experience';
import { typedTextMarkup } from './typed_markup';

describe('typed text as markup', () => {
  it.each([
    ['a<b & c\nsecond', 'a&lt;b &amp; c<br>second'],
    ['<script>x</script>', '&lt;script&gt;x&lt;/script&gt;'],
    ['&amp;', '&amp;amp;'],
    ['one\r\ntwo\rthree', 'one<br>two<br>three'],
    ['plain', 'plain'],
  ])('%j is sent as %j', (text, markup) => {
    expect(typedTextMarkup(text)).toBe(markup);
  });
});

describe('years of experience', () => {
  const now = Date.UTC(2026, 0, 1, 12);
  const daysAgo = (days: number, extraMs = 0) => new Date(now - days * 86_400_000 - extraMs);
  // The second start is one millisecond short of 365 days and still gives 0; a start in the future
  // is held at 0.
  it.each([
    [daysAgo(364), 0],
    [daysAgo(364, 86_399_999), 0],
    [daysAgo(365), 1],
    [daysAgo(730), 2],
    [daysAgo(21 * 365 + 5), 21],
    [new Date(now + 86_400_000), 0],
  ])('%s gives %i', (start, years) => {
    expect(experienceYears(start, now)).toBe(years);
  });
});
