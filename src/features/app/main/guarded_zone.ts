import { Logger } from '@/core/logging/logger';
import type { AppErrorHandler } from '@/core/utils/app_error_handler';
import { stackOf } from '@/core/utils/error_stack';
import { isHostLookupFailure } from '@/core/utils/socket_error';

const log = Logger.get('Main');

/**
 * The handler of every error nobody caught: logged at SHOUT, then sent to
 * crash reporting as non-fatal with the reason "runZonedGuarded", except a
 * failed host lookup (the phone is offline), which is only logged.
 */
export function zoneErrorHandler(errorHandler: AppErrorHandler): (error: unknown, stack: string | null) => void {
  return (error, stack) => {
    log.shout('zone error', error, stack ?? undefined);
    if (isHostLookupFailure(error)) {
      log.warning('lookup error', error, stack ?? undefined);
      return;
    }
    void errorHandler.handleError(error, stack, 'runZonedGuarded');
  };
}

/** The page's uncaught-error channels; the browser's stand-in for a guarded zone. */
export interface ErrorEventSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/** Sends the page's uncaught errors and unhandled rejections to `onError`; the default report of the page is suppressed. */
export function runZoned(target: ErrorEventSource, onError: (error: unknown, stack: string | null) => void, body: () => void): void {
  target.addEventListener('error', (event) => {
    const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    event.preventDefault();
    onError(error, stackOf(error) ?? null);
  });
  target.addEventListener('unhandledrejection', (event) => {
    const { reason } = event as PromiseRejectionEvent;
    event.preventDefault();
    onError(reason, stackOf(reason) ?? null);
  });
  try {
    body();
  } catch (error) {
    onError(error, stackOf(error) ?? null);
  }
}
