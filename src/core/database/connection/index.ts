export type { BatchedStatements, QueryExecutor, SqlArg, SqlArgs, TransactionExecutor } from './query_executor';
export { interceptWith, type QueryInterceptor } from './query_interceptor';
export { DatabaseLogInterceptor } from './database_log_interceptor';
export { measureTime } from './measure_time';
export { escapeString } from './escape_string';
export { openConnection, ENCRYPTED_DATABASE_FILE, PLAIN_DATABASE_FILE } from './open_connection';
