import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashErrorRecord, CrashKeyValue, CrashReporter } from './crash_reporter';
import { parseStackFrames } from './stack_frames';

type KeyType = 'string' | 'boolean' | 'long' | 'double';

function keyType(value: CrashKeyValue): KeyType {
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'boolean';
  return Number.isInteger(value) ? 'long' : 'double';
}

/**
 * Firebase crash reporting on the phone. The plugin records JavaScript errors
 * as non-fatal exceptions only, so the fatal flag and the reason travel as
 * the report's keys "fatal" and "reason".
 */
export class FirebaseCrashReporter implements CrashReporter {
  async recordError(record: CrashErrorRecord): Promise<void> {
    await FirebaseCrashlytics.recordException({
      message: record.message,
      stacktrace: parseStackFrames(record.stack),
      keysAndValues: [
        { key: 'fatal', value: record.fatal, type: 'boolean' },
        { key: 'reason', value: record.reason ?? '', type: 'string' },
      ],
    });
  }

  async setCustomKey(key: string, value: CrashKeyValue): Promise<void> {
    await FirebaseCrashlytics.setCustomKey({ key, value, type: keyType(value) });
  }

  async log(line: string): Promise<void> {
    await FirebaseCrashlytics.log({ message: line });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }
}
