import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Logger } from '../logging/logger';
import { useSnackBars } from '../widgets/snack/snack_bar_host';
import { stackOf } from './error_stack';
import { parseError } from './parse_error';

const log = Logger.get('HandleError');

export interface SafeExecute {
  /**
   * Runs `action` and returns its result. On failure: `onError` gets the
   * thrown value unchanged, the error is shown (`onErrorHandle`), `onFinally`
   * runs, and the failure is passed on.
   */
  safeExecute<T>(action: () => Promise<T> | T, onError?: (error: unknown) => void, onFinally?: () => void): Promise<T>;
  /** Logs the error and shows it in a snack bar, unless the page is gone. */
  onErrorHandle(error: unknown): void;
}

/** Error handling of a page: what its actions use to show their failures. */
export function useSafeExecute(): SafeExecute {
  const snackBars = useSnackBars();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onErrorHandle = useCallback(
    (error: unknown) => {
      if (!mounted.current) return;
      log.shout('onErrorHandle', error, stackOf(error));
      const appError = parseError(error);
      if (appError) snackBars.showError(appError);
    },
    [snackBars],
  );

  return useMemo(
    () => ({
      onErrorHandle,
      async safeExecute<T>(action: () => Promise<T> | T, onError?: (error: unknown) => void, onFinally?: () => void): Promise<T> {
        let result: T;
        try {
          result = await action();
        } catch (error) {
          onError?.(error);
          onErrorHandle(error);
          onFinally?.();
          throw error;
        }
        onFinally?.();
        return result;
      },
    }),
    [onErrorHandle],
  );
}
