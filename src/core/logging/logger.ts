import { Subject, type Observable } from 'rxjs';
import { textForm } from '../union/text_form';

/** Log levels, lowest first; a logger passes records at or above its level. */
export const Level = {
  ALL: 0,
  FINEST: 300,
  FINER: 400,
  FINE: 500,
  CONFIG: 700,
  INFO: 800,
  WARNING: 900,
  SEVERE: 1000,
  SHOUT: 1200,
  OFF: 2000,
} as const;
export type LevelName = keyof typeof Level;

export interface LogRecord {
  readonly level: LevelName;
  readonly loggerName: string;
  readonly message: string;
  readonly error?: unknown;
  readonly stack?: string;
  readonly time: number;
}

const records = new Subject<LogRecord>();
const loggers = new Map<string, Logger>();
let rootLevel: LevelName = 'INFO';

/**
 * A named logger. Records are produced at every level the root allows, but
 * nothing prints or stores them unless a sink subscribes to `Logger.records`.
 * Messages are built from values through `textForm`, so secrets print
 * "[REDACTED]"; callers must never put a raw token or password in a message.
 */
export class Logger {
  private constructor(readonly name: string) {}

  static get(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  static get rootLevel(): LevelName {
    return rootLevel;
  }

  static set rootLevel(level: LevelName) {
    rootLevel = level;
  }

  /** Every record passed by the root level; attach a sink here (crash trace lines, a dev console). */
  static get records(): Observable<LogRecord> {
    return records.asObservable();
  }

  isLoggable(level: LevelName): boolean {
    return Level[level] >= Level[rootLevel] && rootLevel !== 'OFF';
  }

  log(level: LevelName, message: unknown, error?: unknown, stack?: string): void {
    if (!this.isLoggable(level) || !records.observed) return;
    const text = typeof message === 'function' ? textForm((message as () => unknown)()) : textForm(message);
    records.next({ level, loggerName: this.name, message: text, error, stack, time: Date.now() });
  }

  finest(message: unknown, error?: unknown, stack?: string): void {
    this.log('FINEST', message, error, stack);
  }
  finer(message: unknown, error?: unknown, stack?: string): void {
    this.log('FINER', message, error, stack);
  }
  fine(message: unknown, error?: unknown, stack?: string): void {
    this.log('FINE', message, error, stack);
  }
  config(message: unknown, error?: unknown, stack?: string): void {
    this.log('CONFIG', message, error, stack);
  }
  info(message: unknown, error?: unknown, stack?: string): void {
    this.log('INFO', message, error, stack);
  }
  warning(message: unknown, error?: unknown, stack?: string): void {
    this.log('WARNING', message, error, stack);
  }
  severe(message: unknown, error?: unknown, stack?: string): void {
    this.log('SEVERE', message, error, stack);
  }
  shout(message: unknown, error?: unknown, stack?: string): void {
    this.log('SHOUT', message, error, stack);
  }
}
