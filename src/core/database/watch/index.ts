export { incrementalQuery, type HeldResult } from './incremental_query';
export { query, type Query } from './query';
export { type TableChanges } from './table_updates';
export { watchedDatabase, withExecutor, type WatchedDatabase } from './watched_database';
export { watchedTransaction, writeOnce, type ChangeLog } from './watched_writes';
