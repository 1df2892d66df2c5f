import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase, type Transaction } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.js';
import { batchedWrites, batchedWritesByUser } from './write-batches.js';

export type Dialect = 'sqlite' | 'postgres';

export interface Db {
  kysely: Kysely<Database>;
  dialect: Dialect;
  /** The SQLite file, when on SQLite. */
  file?: string;
  /**
   * Runs `work` as a write transaction, in a batch committed together (db/write-batches.ts): on
   * SQLite with the writes waiting for the one connection, on PostgreSQL with the writes of the same
   * user (`userId`) that wait for that user's transaction to end; a write named by no user is a
   * transaction of its own there.
   */
  write<T>(work: (trx: Transaction<Database>) => Promise<T>, userId?: number): Promise<T>;
  destroy(): Promise<void>;
}

export interface DbOptions {
  dataDir: string;
  databaseUrl?: string | undefined;
  /** PostgreSQL schema to use (tests give each suite its own). */
  pgSchema?: string;
}

// PostgreSQL BIGINT and NUMERIC come back as text by default; our money and counts fit in a double.
pg.types.setTypeParser(20, (value) => Number(value));
pg.types.setTypeParser(1700, (value) => Number(value));

export function openDb(options: DbOptions): Db {
  if (options.databaseUrl) {
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: 20,
      ...(options.pgSchema ? { options: `-c search_path=${options.pgSchema}` } : {}),
    });
    const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return {
      kysely,
      dialect: 'postgres',
      write: batchedWritesByUser(kysely),
      destroy: () => kysely.destroy(),
    };
  }
  fs.mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(options.dataDir, 'kuvora.sqlite');
  const sqlite = openSqliteFile(file);
  const kysely = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
  return { kysely, dialect: 'sqlite', file, write: batchedWrites(kysely), destroy: () => kysely.destroy() };
}

/**
 * Runs `work` in a transaction: the one the executor is in already (the caller commits it with the
 * rest of its work), or a new one.
 */
export function inTransaction<T>(db: Kysely<Database>, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db as Transaction<Database>) : db.transaction().execute(work);
}

/**
 * Runs reads that must agree with one another (a month's rows and its sums) on one snapshot: on
 * PostgreSQL a repeatable-read transaction, on SQLite a read transaction on its one connection.
 */
export function readConsistently<T>(db: Db, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  const transaction = db.kysely.transaction();
  return (db.dialect === 'postgres' ? transaction.setIsolationLevel('repeatable read') : transaction).execute(work);
}

const STATEMENT_CACHE_SIZE = 256;

/**
 * The connection with its prepared statements kept by SQL text: Kysely prepares every query anew,
 * and compiling a statement costs more than running most of ours. The few most recently used are
 * kept; SQLite prepares a kept statement again by itself when the schema changes under it.
 */
function withStatementCache(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (statement) {
        // Map order is insertion order: moving the hit to the end keeps the oldest first to evict.
        statements.delete(text);
      } else {
        statement = sqlite.prepare(text);
        if (statements.size >= STATEMENT_CACHE_SIZE) {
          const oldest = statements.keys().next();
          if (!oldest.done) statements.delete(oldest.value);
        }
      }
      statements.set(text, statement);
      return statement;
    },
  };
}

/** The SQLite connection as the server uses it; `synchronous` is per connection, so every opener must set it. */
export function openSqliteFile(file: string): SQLite.Database {
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  // FULL: an answered write survives a crash or power cut, not only a process kill.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  // A long history makes indexes of hundreds of megabytes: a 64 MB page cache and reads through a
  // memory map keep the pages users read again in memory instead of a read call per page.
  sqlite.pragma('cache_size = -65536');
  sqlite.pragma('mmap_size = 268435456');
  return sqlite;
}
