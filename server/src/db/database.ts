import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { Kysely, PostgresDialect, SqliteDialect, sql, type Transaction } from 'kysely';

/** Rows are loosely typed: each entity module declares and checks its own columns. */
export type Db = Kysely<any>;
export type DbOrTx = Kysely<any> | Transaction<any>;
export type Dialect = 'sqlite' | 'postgres';

export interface Database {
  readonly db: Db;
  readonly dialect: Dialect;
  close(): Promise<void>;
}

// int8 counts and millisecond times fit a JS number; numeric is never used (weights are integer hundredths).
pg.types.setTypeParser(20, (text) => Number(text));

const STATEMENT_CACHE = 1000;

/**
 * Keeps prepared statements by their text: the query builder prepares each query afresh, and
 * preparing costs more than running most of ours. A statement runs to its end before the next
 * call on the one connection, so sharing it is safe; SQLite prepares it again after a schema change.
 */
function cacheStatements(connection: SQLite.Database): void {
  const prepare = connection.prepare.bind(connection);
  const statements = new Map<string, SQLite.Statement>();
  connection.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      statement = prepare(source);
      if (statements.size >= STATEMENT_CACHE) statements.delete(statements.keys().next().value!);
      statements.set(source, statement);
    }
    return statement;
  }) as SQLite.Database['prepare'];
}

export function openSqlite(file: string): Database {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const connection = new SQLite(file);
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('synchronous = FULL');
  connection.pragma('busy_timeout = 5000');
  cacheStatements(connection);
  const db = new Kysely<any>({ dialect: new SqliteDialect({ database: connection }) });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

export function openPostgres(url: string, max = 10): Database {
  const pool = new pg.Pool({ connectionString: url, max });
  // An idle connection the database ends (restart, fail-over, an operator's terminate) is reported
  // here; unheard, it would end the process. The pool drops that client and opens a new one when
  // next asked, and a query that was running fails through its own promise.
  pool.on('error', () => {});
  const db = new Kysely<any>({ dialect: new PostgresDialect({ pool }) });
  return { db, dialect: 'postgres', close: () => db.destroy() };
}

export function openDatabase(options: { databaseUrl?: string; dataDir: string }): Database {
  return options.databaseUrl ? openPostgres(options.databaseUrl) : openSqlite(path.join(options.dataDir, 'lenglian.sqlite'));
}

/**
 * Runs `work` in one transaction. SQLite takes the write lock at BEGIN IMMEDIATE, so two writers
 * never interleave a read-check-write; PostgreSQL callers lock rows with `forUpdate`.
 */
export async function inTransaction<T>(database: Database, work: (tx: DbOrTx) => Promise<T>): Promise<T> {
  if (database.dialect === 'postgres') return database.db.transaction().execute(work);
  return database.db.connection().execute(async (conn) => {
    await sql`begin immediate`.execute(conn);
    try {
      const result = await work(conn);
      await sql`commit`.execute(conn);
      return result;
    } catch (error) {
      await sql`rollback`.execute(conn);
      throw error;
    }
  });
}
