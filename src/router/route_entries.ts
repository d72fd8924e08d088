/**
 * The routes opened by the navigator, kept in memory by history entry: their
 * arguments, and the opener waiting for each page's result. The browser's
 * history copies its state by structured clone, which drops class prototypes
 * and refuses functions (a setting's formatter), so history carries only the
 * entry's number. An address opened from outside (typed, reloaded) has no
 * entry and its page takes its default arguments.
 */
// Numbers run on across signed-in periods: a page of an earlier period that the
// browser's forward step reaches again never finds the arguments of a new one.
let nextEntryId = 1;

export class RouteEntries {
  private disposed = false;
  private readonly stack: { readonly key: string; readonly entry: number | undefined }[] = [];
  /** History entries whose pages have left the stack (their elements may still be mounted). */
  private readonly left = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private readonly entries = new Map<number, { readonly route: string; readonly args: unknown; readonly onClosed: (result: unknown) => void; result: unknown }>();

  /** Registers a page about to be opened; `onClosed` gets its result once it has left the stack. */
  open(route: string, args: unknown, onClosed: (result: unknown) => void = () => undefined): number {
    const id = nextEntryId++;
    if (this.disposed) onClosed(undefined);
    else this.entries.set(id, { route, args, onClosed, result: undefined });
    return id;
  }

  /** The arguments of entry `id` if it was opened for `route`. */
  argsOf(id: number | undefined, route: string): unknown {
    const entry = id === undefined ? undefined : this.entries.get(id);
    return entry?.route === route ? entry.args : undefined;
  }

  /** Whether the history entry `key` is the one shown. */
  isShown(key: string): boolean {
    return this.stack.at(-1)?.key === key;
  }

  /** Whether the page of history entry `key` has left the stack. */
  hasLeft(key: string): boolean {
    return this.left.has(key);
  }

  /** Calls `listener` whenever pages leave the stack; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page of entry `id` closes with `result` (its own pop); other ways out close it with none. */
  setResult(id: number, result: unknown): void {
    const entry = this.entries.get(id);
    if (entry) entry.result = result;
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
    this.left.delete(here.key);
    this.stack.push(here);
  }

  /** The routed app is gone (sign-out): every wait ends without a result, also for pages opened later. */
  dispose(): void {
    this.disposed = true;
    this.leave(this.stack.splice(0));
    for (const id of [...this.entries.keys()]) this.close(id, false);
  }

  private closeFrom(index: number): void {
    const gone = this.stack.splice(Math.max(index, 0));
    this.leave(gone);
    for (const item of gone) if (item.entry !== undefined) this.close(item.entry, true);
  }

  private leave(gone: readonly { readonly key: string }[]): void {
    if (gone.length === 0) return;
    for (const item of gone) this.left.add(item.key);
    for (const listener of [...this.listeners]) listener();
  }

  private close(id: number, withResult: boolean): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id);
    entry.onClosed(withResult ? entry.result : undefined);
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
