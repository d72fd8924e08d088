/*
 * Maps the page's visibility to one of two lifecycle states, read afresh for a query and again at
 * each change event, so no state is cached between calls.
 */
import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle_source';

function fromVisibility(doc: Document): AppLifecycleState {
  return doc.visibilityState === 'visible' ? 'resumed' : 'paused';
}

/** The browser build's lifecycle: a visible page is resumed, a hidden one paused. */
export class BrowserAppLifecycle implements AppLifecycleSource {
  constructor(private readonly doc: Document = document) {}

  currentState(): Promise<AppLifecycleState | null> {
    return Promise.resolve(fromVisibility(this.doc));
  }

  observe(listener: (state: AppLifecycleState) => void): () => void {
    // Each call makes its own function object, so the returned stop removes exactly this
    // registration.
    const onChange = (): void => listener(fromVisibility(this.doc));
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
