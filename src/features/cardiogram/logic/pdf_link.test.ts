/*
 * Checks the two sides of a report address: how a key is built into a link, and how that key is
 * hidden again before the link is printed. The first suite compares whole addresses and covers the
 * keys that are refused, by throwing in one function and by null in the other. The second feeds
 * built links to the redaction, so both must agree on where the key starts.
 */
import { describe, expect, it } from 'vitest';
import { cardiogramPdfLink, cardiogramPdfLinkOrNull, redactedPdfLink, ReportKeyError } from './pdf_link';

/**
 * The base has a path of its own, so the tests also show that a key cannot climb out of "/svc".
 */
const base = 'https://pdf.example/svc';

describe('cardiogramPdfLink', () => {
  it.each<[string, string, string]>([
    ['abc', 'en', 'https://pdf.example/svc/api/file/abc?lang=en&type=3'],
    // A query the key brings is replaced by exactly the two values.
    ['abc?type=1&x=2', 'ru', 'https://pdf.example/svc/api/file/abc?lang=ru&type=3'],
    ['two words', 'en', 'https://pdf.example/svc/api/file/two%20words?lang=en&type=3'],
    ['...', 'en', 'https://pdf.example/svc/api/file/...?lang=en&type=3'],
    // Whatever the key holds stays one segment under the report path.
    ['a/b.pdf', 'ru', 'https://pdf.example/svc/api/file/a%2Fb.pdf?lang=ru&type=3'],
    ['a%2Fb', 'en', 'https://pdf.example/svc/api/file/a%252Fb?lang=en&type=3'],
    ['../../../main/profile/1044', 'ru', 'https://pdf.example/svc/api/file/..%2F..%2F..%2Fmain%2Fprofile%2F1044?lang=ru&type=3'],
    ['%2e%2e/%2e%2e/site/android', 'ru', 'https://pdf.example/svc/api/file/%252e%252e%2F%252e%252e%2Fsite%2Fandroid?lang=ru&type=3'],
    ['a#b', 'en', 'https://pdf.example/svc/api/file/a%23b?lang=en&type=3'],
    ['a\\b', 'en', 'https://pdf.example/svc/api/file/a%5Cb?lang=en&type=3'],
  ])('key %s, language %s', (key, language, link) => {
    const built = cardiogramPdfLink(key, language, base);
    expect(built).toBe(link);
    // Parsing the link again resolves any step up that is left in it. With raw slashes,
    // "../../../main/profile/1044" would end at "/main/profile/1044" and fail here.
    expect(new URL(built).pathname.startsWith('/svc/api/file/')).toBe(true);
  });

  it.each(['', '.', '..', '?lang=en', '..?x=1', '\uD800'])('refuses the key %j, which cannot be one segment', (key) => {
    expect(() => cardiogramPdfLink(key, 'en', base)).toThrow(ReportKeyError);
    expect(cardiogramPdfLinkOrNull(key, 'en', base)).toBeNull();
  });

  it('gives no link without a key', () => {
    expect(cardiogramPdfLinkOrNull(null, 'en', base)).toBeNull();
    expect(cardiogramPdfLinkOrNull('abc', 'en', base)).toBe('https://pdf.example/svc/api/file/abc?lang=en&type=3');
  });
});

describe('redactedPdfLink', () => {
  it.each<[string | null, string]>([
    ['https://pdf.example/svc/api/file/abc?lang=ru&type=3', 'https://pdf.example/svc/api/file/[REDACTED]?lang=ru&type=3'],
    ['https://pdf.example/svc/api/file/a/b.pdf', 'https://pdf.example/svc/api/file/[REDACTED]'],
    ['https://pdf.example/svc/api/file/abc#p2', 'https://pdf.example/svc/api/file/[REDACTED]#p2'],
    ['https://docs.example/docs/consent.pdf', 'https://docs.example/docs/consent.pdf'],
    [null, 'null'],
  ])('%s prints %s', (link, shown) => {
    expect(redactedPdfLink(link)).toBe(shown);
  });

  // "a/api/file/b" holds the report path itself, but its slashes are encoded in the link, so the
  // search still finds the real one first. "k?lang=en#x" loses all from its "?" when the link is
  // built, so no fragment is left to print.
  it.each(['../../../main/profile/1044', '%2e%2e/%2e%2e/site/android', 'a/api/file/b', 'k?lang=en#x', 'secret key'])('hides the key %j of a built link', (key) => {
    const shown = redactedPdfLink(cardiogramPdfLink(key, 'ru', base));
    expect(shown).toBe('https://pdf.example/svc/api/file/[REDACTED]?lang=ru&type=3');
  });
});
