export { query, type Query } from './query';
export { TableUpdates } from './table_updates';
export { watchedDatabase, type WatchedDatabase } from './watched_database';
export { watchedTransaction, writeOnce, type ChangeLog } from './watched_writes';
