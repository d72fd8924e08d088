/** The app's lifecycle states, as the rest of the app sees them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The platform's app lifecycle. */
export interface AppLifecycleSource {
  /** The current state, or null while the platform has not told one. */
  currentState(): Promise<AppLifecycleState | null>;
  /** Calls `listener` with each later change; returns the function that stops it. */
  observe(listener: (state: AppLifecycleState) => void): () => void;
}
