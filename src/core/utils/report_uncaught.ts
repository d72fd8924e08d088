/**
 * Hands a failure nobody handles to the page's uncaught-error reporting
 * (`reportError`), or, where there is none, to its unhandled-rejection
 * channel, so the app's error handler sees it either way.
 */
export function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else void Promise.reject(error);
}
