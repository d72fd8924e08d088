/*
 * Checks `CrashlyticsErrorHandler` against a recording reporter and against one that always fails
 * to record. The tests follow trace lines into the next report, search the serialized reports for
 * secrets, and show that a reporter failure stays inside the handler.
 */
import { describe, expect, it } from 'vitest';
import type { CrashReporter } from '../../platform/crash/crash_reporter';
import { RecordingCrashReporter } from '../../platform/crash/recording_crash_reporter';
import { HttpClientError } from '../../platform/http/http_client_error';
import { AppError } from './app_error';
import { CrashlyticsErrorHandler } from './app_error_handler';
import { Secret } from './secret';

describe('CrashlyticsErrorHandler', () => {
  it('records non-fatal reports with the reason and the trace lines gathered before them', async () => {
    const reporter = new RecordingCrashReporter();
    const handler = new CrashlyticsErrorHandler(reporter);
    // Logged before the first report, so it must appear in that one and not again in the second,
    // whose `logLines` are empty.
    await handler.traceLog('converting file 3');
    await handler.handleError(new Error('ffmpeg failed'), 'trace-1', 'convert');
    await handler.handleError(AppError.stringError('later'));
    expect(reporter.reports).toMatchObject([
      { message: 'Error: ffmpeg failed', stack: 'trace-1', fatal: false, reason: 'convert', logLines: ['converting file 3'] },
      { message: 'AppError.stringError(message: later, httpStatusCode: null)', fatal: false, reason: null, logLines: [] },
    ]);
    // The second call passed no stack, so the handler falls back to the error's own trace. The
    // first report keeps the given 'trace-1' instead.
    expect(reporter.reports[1]!.stack).toContain('app_error');
  });

  it('never carries a password or token', async () => {
    const reporter = new RecordingCrashReporter();
    const handler = new CrashlyticsErrorHandler(reporter);
    const token = new Secret('s3cr3t-token');
    // The secret sits inside a plain record used as the cause, so redaction has to reach nested
    // values.
    await handler.handleError(AppError.ostrinaCommandFailed('fileRead', { token }));
    await handler.handleError(
      new HttpClientError('badResponse', 'POST', 'https://api.example/auth', { status: 401, headers: { authorization: 'Token s3cr3t-token' }, data: 'no' }),
    );
    // Searching the whole serialized list covers the message, stack, reason and log lines
    // together, and the prefix matches both the `Secret` and the header value.
    expect(JSON.stringify(reporter.reports)).not.toContain('s3cr3t');
  });

  it('does not fail or retry when the reporter fails', async () => {
    let calls = 0;
    const failing: CrashReporter = {
      recordError: async () => {
        // Counted before the throw, so a retry would show up as a second call.
        calls++;
        throw new Error('offline');
      },
      setCustomKey: async () => {},
      log: async () => {
        throw new Error('offline');
      },
      setCollectionEnabled: async () => {},
    };
    const handler = new CrashlyticsErrorHandler(failing);
    await expect(handler.handleError(new Error('x'))).resolves.toBeUndefined();
    await expect(handler.traceLog('line')).resolves.toBeUndefined();
    expect(calls).toBe(1);
  });
});
