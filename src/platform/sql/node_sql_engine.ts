/*
 * Runs SQL through a synchronous native library behind promise-returning methods. The work is done
 * before a call returns, and an error thrown while opening or running comes back as a rejected
 * promise. An open database keeps its prepared statements by SQL text, so a single statement used
 * again is compiled once.
 */
import Database from 'better-sqlite3-multiple-ciphers';
import { NodeDocumentFiles } from '../files/node_document_files';
import type { SqlDatabase, SqlEngine, SqlResult, SqlRow, SqlValue } from './sql_database';

type Native = InstanceType<typeof Database>;
type Statement = ReturnType<Native['prepare']>;

function toNative(value: SqlValue): unknown {
  // A `Buffer` is a `Uint8Array` too, so it passes unchanged; only plain byte arrays are copied
  // into one, the form the library binds as a blob.
  return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value;
}

/** SQLite3 Multiple Ciphers in Node, for tests and tools. Not part of the app bundle. */
class NodeSqlDatabase implements SqlDatabase {
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Native) {}

  run(sql: string, args: readonly SqlValue[] = []): Promise<SqlResult> {
    try {
      return Promise.resolve(this.runNow(sql, args));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  private runNow(sql: string, args: readonly SqlValue[]): SqlResult {
    let statement = this.statements.get(sql);
    if (!statement) {
      try {
        statement = this.db.prepare(sql);
      } catch (error) {
        if (args.length === 0 && error instanceof RangeError) {
          // More than one statement: a script without arguments.
          this.db.exec(sql);
          return { rows: [], changes: 0, lastInsertRowId: 0 };
        }
        throw error;
      }
      // Scripts never get here, so each run of one fails in `prepare` first and then goes through
      // `exec`.
      this.statements.set(sql, statement);
    }
    const bound = args.map(toNative);
    // `reader` is true for statements that return rows, so an INSERT with RETURNING gives its rows
    // but a change count of 0.
    if (statement.reader) {
      return { rows: statement.all(bound) as SqlRow[], changes: 0, lastInsertRowId: 0 };
    }
    const info = statement.run(bound);
    return { rows: [], changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  }

  disableDoubleQuotedStrings(): Promise<void> {
    // This build compiles SQLite with SQLITE_DQS=0 and exposes no db_config
    // call, so check that a double-quoted token is an identifier.
    try {
      // Preparing only compiles. Without a table, the token as an identifier names no column, so
      // the throw is the good outcome.
      this.db.prepare('SELECT "dqs_probe"');
    } catch {
      return Promise.resolve();
    }
    return Promise.reject(new Error('Double-quoted string literals are enabled in this engine'));
  }

  close(): Promise<void> {
    this.statements.clear();
    this.db.close();
    return Promise.resolve();
  }
}

export class NodeSqlEngine implements SqlEngine {
  readonly files: NodeDocumentFiles;

  constructor(directory: string) {
    this.files = new NodeDocumentFiles(directory);
  }

  open(path: string): Promise<SqlDatabase> {
    try {
      return Promise.resolve(new NodeSqlDatabase(new Database(path)));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}
