import { Logger } from '../logging/logger';

/** Loggers shared by several classes. */
export const Loggers = {
  /** Database statements and their durations. */
  get database(): Logger {
    return Logger.get('Database');
  },
};
