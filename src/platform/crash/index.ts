export type { CrashErrorRecord, CrashKeyValue, CrashReporter } from './crash_reporter';
export { createCrashReporter } from './create_crash_reporter';
export { FirebaseCrashReporter } from './firebase_crash_reporter';
export { RecordingCrashReporter, type RecordedCrashReport } from './recording_crash_reporter';
export { parseStackFrames, type CrashStackFrame } from './stack_frames';
