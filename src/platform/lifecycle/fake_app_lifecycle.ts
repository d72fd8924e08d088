/*
 * Keeps one settable state and a set of listeners; emitting stores the state first, so a listener
 * that queries it sees the new value.
 */
import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle_source';

/** Test double: set `current`, then `emit` changes. */
export class FakeAppLifecycle implements AppLifecycleSource {
  current: AppLifecycleState | null;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(current: AppLifecycleState | null = null) {
    this.current = current;
  }

  get observerCount(): number {
    return this.listeners.size;
  }

  currentState(): Promise<AppLifecycleState | null> {
    return Promise.resolve(this.current);
  }

  observe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    this.current = state;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who hears this state.
    for (const listener of [...this.listeners]) listener(state);
  }
}
