import type { MimeTypes } from './mime_types';

/**
 * The standard table of the `mime` package (IANA types with their usual
 * extensions), the same on the phone and in the browser. It is loaded at the
 * first lookup, so the table stays out of the first bundle.
 */
export class TableMimeTypes implements MimeTypes {
  private table: Promise<{ getType(path: string): string | null }> | undefined;

  async typeFor(fileName: string): Promise<string | null> {
    this.table ??= import('mime/lite').then((m) => m.default);
    return (await this.table).getType(fileName);
  }
}
