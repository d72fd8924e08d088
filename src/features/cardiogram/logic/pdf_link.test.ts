import { describe, expect, it } from 'vitest';
import { cardiogramPdfLink, redactedPdfLink } from './pdf_link';

const base = 'https://pdf.example/svc';

describe('cardiogramPdfLink', () => {
  it.each<[string, string, string]>([
    ['abc', 'en', 'https://pdf.example/svc/api/file/abc?lang=en&type=3'],
    // A query the key brings is replaced by exactly the two values.
    ['abc?type=1&x=2', 'ru', 'https://pdf.example/svc/api/file/abc?lang=ru&type=3'],
    ['a/b.pdf', 'ru', 'https://pdf.example/svc/api/file/a/b.pdf?lang=ru&type=3'],
    // The key gets no encoding of its own; the address parser's is all there is.
    ['a%2Fb', 'en', 'https://pdf.example/svc/api/file/a%2Fb?lang=en&type=3'],
    ['two words', 'en', 'https://pdf.example/svc/api/file/two%20words?lang=en&type=3'],
  ])('key %s, language %s', (key, language, link) => {
    expect(cardiogramPdfLink(key, language, base)).toBe(link);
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
});
