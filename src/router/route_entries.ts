/**
 * The arguments of opened routes, kept in memory by history entry. The
 * browser's history copies its state by structured clone, which drops class
 * prototypes and refuses functions (a setting's formatter), so history
 * carries only the entry's number. An address opened from outside (typed,
 * reloaded) has no entry and its page takes its default arguments.
 */
export class RouteEntries {
  private nextId = 1;
  private readonly stack: { readonly key: string; readonly entry: number | undefined }[] = [];
  private readonly entries = new Map<number, { readonly route: string; readonly args: unknown; readonly onClosed: () => void }>();

  open(route: string, args: unknown, onClosed: () => void = () => undefined): number {
    const id = this.nextId++;
    this.entries.set(id, { route, args, onClosed });
    return id;
  }

  /** The arguments of entry `id` if it was opened for `route`. */
  argsOf(id: number | undefined, route: string): unknown {
    const entry = id === undefined ? undefined : this.entries.get(id);
    return entry?.route === route ? entry.args : undefined;
  }

  /**
   * Follows the history: a page leaves the stack when it is popped or
   * replaced, or when the root is reached (the root is the bottom of the
   * stack), and its opener's wait then ends.
   */
  track(action: 'PUSH' | 'REPLACE' | 'POP', location: { readonly key: string; readonly pathname: string; readonly state: unknown }): void {
    const here = { key: location.key, entry: entryOf(location.state) };
    if (location.pathname === '/') {
      this.closeFrom(0);
    } else if (action === 'REPLACE') {
      this.closeFrom(this.stack.length - 1);
    } else if (action === 'POP') {
      const at = this.stack.findIndex((item) => item.key === here.key);
      if (at >= 0) {
        this.closeFrom(at + 1);
        return;
      }
    }
    this.stack.push(here);
  }

  private closeFrom(index: number): void {
    for (const item of this.stack.splice(Math.max(index, 0))) if (item.entry !== undefined) this.close(item.entry);
  }

  private close(id: number): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id);
    entry.onClosed();
  }

}

/** What a history entry of ours carries. */
export interface RouteLocationState {
  readonly routeEntry?: number;
  readonly direction?: 'forward' | 'back' | 'root' | 'none';
}

export function entryOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const id = (state as RouteLocationState).routeEntry;
  return typeof id === 'number' ? id : undefined;
}
