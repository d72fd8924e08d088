/** What the period history uses of the page's window. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'go' | 'replaceState'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** The number React Router's browser history gives each of its entries (`history.state.idx`). */
function indexOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const idx = (state as { idx?: unknown }).idx;
  return typeof idx === 'number' ? idx : null;
}

/**
 * The browser's history across signed-in periods. The first router of the
 * document starts at one entry (the base) and every period pushes its pages
 * above it. When a period ends, the history goes back over its pages to the
 * base, which is then given the root's address: the next period starts at
 * "/", and no page of an earlier one is behind it (they are ahead, where the
 * next push drops them). The history cannot be cut, only walked, and walking
 * is asynchronous: a router waits for `settled` before it reads the address.
 */
export class PeriodHistory {
  private base: number | null = null;
  private rewinding: Promise<void> | null = null;

  constructor(private readonly win: HistoryWindow) {}

  /** A router is about to read the history; the document's first one fixes the base (an entry not numbered yet becomes 0). */
  start(): void {
    this.base ??= indexOf(this.win.history.state) ?? 0;
  }

  /** While a rewind runs, resolves once the history stands at the base; null when it already does. */
  get settled(): Promise<void> | null {
    return this.rewinding;
  }

  /** The period's router is gone: back to the base, which then shows "/" with no state of a page. */
  end(): void {
    const base = this.base;
    if (base === null || this.rewinding !== null) return;
    const stepsBack = (): number => (indexOf(this.win.history.state) ?? base) - base;
    if (stepsBack() <= 0) {
      this.showRoot();
      return;
    }
    this.rewinding = new Promise((resolve) => {
      const arrived = (): void => {
        // Another step (the browser's own buttons) may have come between: walk on until the base.
        const left = stepsBack();
        if (left > 0) {
          this.win.history.go(-left);
          return;
        }
        this.win.removeEventListener('popstate', arrived);
        this.showRoot();
        this.rewinding = null;
        resolve();
      };
      this.win.addEventListener('popstate', arrived);
      this.win.history.go(-stepsBack());
    });
  }

  private showRoot(): void {
    this.win.history.replaceState({ idx: indexOf(this.win.history.state) ?? this.base }, '', '/');
  }
}

let documentHistory: PeriodHistory | undefined;

/** The page's own history, made at the first use. */
export function periodHistory(): PeriodHistory {
  return (documentHistory ??= new PeriodHistory(window));
}
