/*
 * Turns the app plugin's active flag into resumed or paused, for a single query and for a
 * subscription whose registration completes asynchronously.
 */
import { App, type AppState } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle_source';

function fromAppState(state: AppState): AppLifecycleState {
  return state.isActive ? 'resumed' : 'paused';
}

/** The phone's lifecycle: the app plugin's active flag (foreground: resumed, background: paused). */
export class CapacitorAppLifecycle implements AppLifecycleSource {
  async currentState(): Promise<AppLifecycleState | null> {
    return fromAppState(await App.getState());
  }

  observe(listener: (state: AppLifecycleState) => void): () => void {
    let handle: PluginListenerHandle | null = null;
    // Covers a stop that comes before the plugin hands over its handle: events are dropped at
    // once, and the handle is removed as soon as it arrives.
    let stopped = false;
    void App.addListener('appStateChange', (state) => {
      if (!stopped) listener(fromAppState(state));
    }).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
