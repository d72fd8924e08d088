import { Observable, type OperatorFunction } from 'rxjs';
import type { Scheduler, TimerHandle } from '@/core/time/scheduler';
import type { BleScannerState } from '../ble/ble_scanner';

/**
 * Passes a scanner state at once; after one of a running scan, drops every
 * state for `windowMs` (dropped states are not delivered later). States of a
 * stopped scan open no window.
 */
export function throttleScanStates(scheduler: Scheduler, windowMs = 1_000): OperatorFunction<BleScannerState, BleScannerState> {
  return (source) =>
    new Observable<BleScannerState>((subscriber) => {
      let window: TimerHandle | null = null;
      const subscription = source.subscribe({
        next: (state) => {
          if (window !== null) return;
          subscriber.next(state);
          if (state.scanIsInProgress) window = scheduler.setTimeout(() => (window = null), windowMs);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        window?.cancel();
        subscription.unsubscribe();
      };
    });
}
