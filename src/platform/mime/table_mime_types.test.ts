/*
 * Looks names up in the real table: an upper-case extension matches, only the last extension
 * counts, and a missing or unknown one gives null.
 */
import { describe, expect, it } from 'vitest';
import { TableMimeTypes } from './table_mime_types';

describe('TableMimeTypes', () => {
  it.each([
    ['Анализ 1.pdf', 'application/pdf'],
    ['scan.JPG', 'image/jpeg'],
    ['notes.txt', 'text/plain'],
    ['page.html', 'text/html'],
    ['archive.tar.gz', 'application/gzip'],
    ['no extension', null],
    ['odd.zzzunknown', null],
  ])('%s', async (name, type) => {
    expect(await new TableMimeTypes().typeFor(name)).toBe(type);
  });
});
