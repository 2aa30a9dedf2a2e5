import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type PostgresPool,
  type PostgresPoolClient,
  type SqliteDatabase,
  type Transaction,
} from 'kysely';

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

const STATEMENT_CACHE = 500;

/**
 * The connection as Kysely sees it, with each SQL text prepared once: Kysely prepares every query it
 * runs, and parsing the same few texts again on every call cost more than running them. The
 * statements Kysely runs are synchronous (`all`, `run`) and never held open, so one can serve every
 * call; the least recently used is dropped past the limit (texts that carry counts of parameters).
 */
function reusingStatements(connection: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => connection.close(),
    prepare(text: string) {
      let statement = statements.get(text);
      if (statement) statements.delete(text);
      else {
        statement = connection.prepare(text);
        if (statements.size >= STATEMENT_CACHE) statements.delete(statements.keys().next().value!);
      }
      statements.set(text, statement);
      return statement;
    },
    get inTransaction() {
      return connection.inTransaction;
    },
  } as SqliteDatabase;
}

/**
 * Reads of the embedded database, run on its connection at once, where Kysely's turn-taking for the
 * one connection costs about ten promise hops a query: SQLite's statements are synchronous, so a
 * read that starts while no transaction is open ends before any other statement can run. Each
 * answers null for a statement that writes or while a transaction is open.
 */
const directReads = new WeakMap<Db, (text: string, parameters: readonly unknown[]) => unknown[] | null>();

type StatementRun = (text: string, parameters: readonly unknown[]) => unknown[];

/**
 * The handles of the embedded database's open transactions, each with its connection's statements:
 * the transaction holds the one connection, so what it runs needs none of Kysely's turn-taking.
 */
const transactionStatements = new WeakMap<DbOrTx, StatementRun>();

/**
 * The rows of a compiled query: at once where it is a read of the embedded database's own handle
 * (see `directReads`) or a statement of one of its transactions (see `transactionStatements`), else
 * through Kysely, as for PostgreSQL and a held connection's handle.
 */
export async function queryRows<Row>(db: DbOrTx, query: CompiledQuery<Row>): Promise<Row[]> {
  const rows = (transactionStatements.get(db) ?? directReads.get(db as Db))?.(query.sql, query.parameters);
  return rows ? (rows as Row[]) : (await db.executeQuery<Row>(query)).rows;
}

/**
 * A long read of the embedded database on a read-only connection of its own, so the rows can be
 * taken a part at a time while every other call keeps the main connection: SQLite's statements are
 * synchronous, and 2,000 rows read at once held the event loop for about 10 ms. WAL keeps the
 * read's snapshot while writers go on; the connection closes with the read.
 */
const partedReads = new WeakMap<Db, (text: string, parameters: readonly unknown[], partRows: number) => Generator<unknown[]>>();

function* sqliteParts(file: string, text: string, parameters: readonly unknown[], partRows: number): Generator<unknown[]> {
  const connection = new SQLite(file, { readonly: true, fileMustExist: true });
  try {
    connection.pragma('busy_timeout = 5000');
    const rows = connection.prepare(text).iterate(parameters as unknown[]);
    try {
      for (;;) {
        const part: unknown[] = [];
        for (let next = rows.next(); !next.done; next = rows.next()) {
          part.push(next.value);
          if (part.length === partRows) break;
        }
        if (part.length) yield part;
        if (part.length < partRows) return;
      }
    } finally {
      rows.return?.();
    }
  } finally {
    connection.close();
  }
}

/**
 * The rows of a long read, a part at a time: from SQLite as it steps through them (see
 * `partedReads`); from PostgreSQL, whose driver already parses an answer a socket chunk at a time,
 * cut into parts once they are in.
 */
export async function* rowsInParts<Row>(db: Db, query: CompiledQuery<Row>, partRows: number): AsyncGenerator<Row[]> {
  const read = partedReads.get(db);
  if (read) return yield* read(query.sql, query.parameters, partRows) as Generator<Row[]>;
  const { rows } = await db.executeQuery<Row>(query);
  for (let i = 0; i < rows.length; i += partRows) yield rows.slice(i, i + partRows);
}

export function openSqlite(file: string): Database {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const connection = new SQLite(file);
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('synchronous = FULL');
  connection.pragma('busy_timeout = 5000');
  const statements = reusingStatements(connection);
  const db = new Kysely<any>({ dialect: new SqliteDialect({ database: statements }) });
  directReads.set(db, (text, parameters) => {
    // Another call's transaction holds the connection: its uncommitted rows must not be read.
    if (connection.inTransaction) return null;
    const statement = statements.prepare(text) as unknown as SQLite.Statement;
    return statement.reader ? statement.all(parameters as unknown[]) : null;
  });
  partedReads.set(db, (text, parameters, partRows) => sqliteParts(file, text, parameters, partRows));
  sqliteStatements.set(db, (text, parameters) => {
    const statement = statements.prepare(text) as unknown as SQLite.Statement;
    if (statement.reader) return statement.all(parameters as unknown[]);
    statement.run(parameters as unknown[]);
    return [];
  });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

/** Any statement of the embedded database, run on its connection at once: only for the holder of the connection. */
const sqliteStatements = new WeakMap<Db, StatementRun>();

const NAMED_PER_CONNECTION = 200;
let statementNames = 0;

/**
 * The pool as Kysely sees it, running each query that carries values as a named statement, parsed
 * once per connection. Planned anew on every call with the page's offset, a deep list page picked
 * a sort of all the tenant's rows over the ordered index and took several times longer; prepared,
 * PostgreSQL settles on one plan. Past the limit a connection deallocates its least recently used.
 */
function namingStatements(pool: pg.Pool): PostgresPool {
  const named = new WeakMap<pg.PoolClient, Map<string, string>>();
  const connect = async (): Promise<PostgresPoolClient> => {
    const client = await pool.connect();
    let names = named.get(client);
    if (!names) named.set(client, (names = new Map()));
    const statements = names;
    return {
      query(text: string, values: readonly unknown[]) {
        if (values.length === 0) return client.query(text);
        let name = statements.get(text);
        if (name) statements.delete(text);
        else {
          name = `q${(statementNames += 1)}`;
          if (statements.size >= NAMED_PER_CONNECTION) {
            const [oldText, oldName] = statements.entries().next().value!;
            statements.delete(oldText);
            // pg remembers what it parsed on the connection; forgotten here, the name is never reused.
            delete (client as unknown as { connection?: { parsedStatements?: Record<string, string> } }).connection?.parsedStatements?.[oldName];
            client.query(`deallocate "${oldName}"`).catch(() => {});
          }
        }
        statements.set(text, name);
        return client.query({ name, text, values: [...values] });
      },
      release: (destroy?: boolean) => client.release(destroy),
    } as unknown as PostgresPoolClient;
  };
  return { connect, end: () => pool.end() };
}

/** A database that does not answer a connection within this is taken to be away (a connection waiting for a free one counts too). */
const CONNECT_TIMEOUT_MS = 5_000;

export function openPostgres(url: string, max = 10): Database {
  const pool = new pg.Pool({ connectionString: url, max, connectionTimeoutMillis: CONNECT_TIMEOUT_MS });
  // A connection the database ends (stop, restart, fail-over, an operator's terminate) reports it as
  // an event, which unheard would end the process: the pool's event for an idle one, the client's
  // own for one a call holds. A query that was running fails through its own promise, and the pool
  // drops the client and opens a new one when next asked.
  pool.on('error', () => {});
  pool.on('connect', (client) => client.on('error', () => {}));
  const db = new Kysely<any>({ dialect: new PostgresDialect({ pool: namingStatements(pool) }) });
  return { db, dialect: 'postgres', close: () => db.destroy() };
}

/** The embedded database's file in the data folder. */
export const sqliteFileIn = (dataDir: string): string => path.join(dataDir, 'lenglian.sqlite');

export function openDatabase(options: { databaseUrl?: string; dataDir: string }): Database {
  return options.databaseUrl ? openPostgres(options.databaseUrl) : openSqlite(sqliteFileIn(options.dataDir));
}

/**
 * Runs `work` in one transaction. SQLite takes the write lock at BEGIN IMMEDIATE, so two writers
 * never interleave a read-check-write; PostgreSQL callers lock rows with `forUpdate`. On SQLite the
 * transaction holds Kysely's one connection throughout, so no other call's statement runs inside it.
 */
export async function inTransaction<T>(database: Database, work: (tx: DbOrTx) => Promise<T>): Promise<T> {
  if (database.dialect === 'postgres') return database.db.transaction().execute(work);
  const run = sqliteStatements.get(database.db)!;
  return database.db.connection().execute(async (conn) => {
    run('begin immediate', []);
    transactionStatements.set(conn, run);
    try {
      const result = await work(conn);
      run('commit', []);
      return result;
    } catch (error) {
      run('rollback', []);
      throw error;
    } finally {
      transactionStatements.delete(conn);
    }
  });
}
