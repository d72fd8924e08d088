import type { CrashReporter } from '../../platform/crash/crash_reporter';
import { Logger } from '../logging/logger';
import { textForm } from '../union/text_form';
import { stackOf } from './error_stack';

/** Where services report the failures nobody else handles. */
export interface AppErrorHandler {
  /** Records a non-fatal report; `reason` says where it came from ("bloc", for example). */
  handleError(error: unknown, stack?: string | null, reason?: string | null): Promise<void>;
  /** Adds a log line to the report being collected; it is sent with the next report. */
  traceLog(text: string): Promise<void>;
}

const log = Logger.get('CrashlyticsErrorHandler');

/**
 * The crash-report sink over the crash-reporting port. A report that cannot
 * be recorded is logged and not retried.
 */
export class CrashlyticsErrorHandler implements AppErrorHandler {
  constructor(private readonly reporter: CrashReporter) {}

  async handleError(error: unknown, stack?: string | null, reason?: string | null): Promise<void> {
    try {
      await this.reporter.recordError({
        message: textForm(error),
        stack: stack ?? stackOf(error) ?? null,
        fatal: false,
        reason: reason ?? null,
      });
    } catch (failure) {
      log.warning('recordError failed', failure);
    }
  }

  async traceLog(text: string): Promise<void> {
    try {
      await this.reporter.log(text);
    } catch (failure) {
      log.warning('log failed', failure);
    }
  }
}
