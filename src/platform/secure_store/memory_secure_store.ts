/*
 * Keeps entries in a public map that tests can fill or inspect directly, with a missing name
 * reading as null. While a failure is set, calls reject and the map stays as it was.
 */
import type { SecureStore } from './secure_store';

/** The test double: entries in memory; `failure` makes every call fail with it. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failure: Error | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  async readAll(): Promise<Record<string, string>> {
    this.check();
    return Object.fromEntries(this.entries);
  }

  /**
   * Has to run first in each method, before the map is used. Its throw becomes a rejection because
   * the callers are async.
   */
  private check(): void {
    if (this.failure) throw this.failure;
  }
}
