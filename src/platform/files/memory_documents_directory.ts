/*
 * Stands in for the phone's documents directory with a map that tests fill and inspect directly.
 * Each call consults the failure hook before it touches the map, so an injected failure leaves the
 * files unchanged.
 */
import type { DocumentsDirectory } from './documents_directory';

/** The test double: files in memory; `fail` decides which call fails. */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, Uint8Array>();
  fail: (call: 'holds' | 'read' | 'delete', name: string) => boolean = () => false;

  private check(call: 'holds' | 'read' | 'delete', name: string): void {
    if (this.fail(call, name)) throw new Error(`injected failure: ${call} ${name}`);
  }

  async holds(name: string): Promise<boolean> {
    this.check('holds', name);
    return this.files.has(name);
  }

  async read(name: string): Promise<Uint8Array> {
    this.check('read', name);
    const bytes = this.files.get(name);
    if (bytes === undefined) throw new Error(`File does not exist: ${name}`);
    // A copy, so a caller that changes the result does not alter the stored file.
    return bytes.slice();
  }

  async delete(name: string): Promise<void> {
    this.check('delete', name);
    this.files.delete(name);
  }
}
