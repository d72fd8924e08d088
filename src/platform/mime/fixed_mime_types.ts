import type { MimeTypes } from './mime_types';

/** A lookup for tests: the given types by lower-case extension; records every name asked about. */
export class FixedMimeTypes implements MimeTypes {
  readonly asked: string[] = [];

  constructor(private readonly types: Readonly<Record<string, string>> = { pdf: 'application/pdf', txt: 'text/plain', png: 'image/png' }) {}

  async typeFor(fileName: string): Promise<string | null> {
    this.asked.push(fileName);
    const dot = fileName.lastIndexOf('.');
    return dot < 0 ? null : (this.types[fileName.slice(dot + 1).toLowerCase()] ?? null);
  }
}
