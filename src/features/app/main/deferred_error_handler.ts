import type { AppErrorHandler } from '@/core/utils/app_error_handler';

/** Holds reports until crash reporting is up (or failed to come up), then hands them on. */
export class DeferredErrorHandler implements AppErrorHandler {
  private readonly ready: Promise<void>;

  constructor(
    ready: Promise<unknown>,
    private readonly inner: AppErrorHandler,
  ) {
    this.ready = ready.then(
      () => undefined,
      () => undefined,
    );
  }

  async handleError(error: unknown, stack?: string | null, reason?: string | null): Promise<void> {
    await this.ready;
    await this.inner.handleError(error, stack, reason);
  }

  async traceLog(text: string): Promise<void> {
    await this.ready;
    await this.inner.traceLog(text);
  }
}
