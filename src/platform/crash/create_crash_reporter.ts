import { Capacitor } from '@capacitor/core';
import type { CrashReporter } from './crash_reporter';
import { FirebaseCrashReporter } from './firebase_crash_reporter';
import { RecordingCrashReporter } from './recording_crash_reporter';

/** Firebase on the phone; a recorder in the browser, where no crash service exists. */
export function createCrashReporter(): CrashReporter {
  return Capacitor.isNativePlatform() ? new FirebaseCrashReporter() : new RecordingCrashReporter();
}
