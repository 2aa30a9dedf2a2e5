import type { Compilable, CompiledQuery } from 'kysely';
import { queryRows, type Db, type DbOrTx } from './database.js';

/** Stands in for the n-th value while the query is compiled; each run binds its own value there. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * A query whose shape never changes, built and compiled once per database: on the hottest paths
 * (the session check of every call) building and compiling it took several times longer than
 * running it. `build` gets a stand-in for each value, which must only ever be bound as a value.
 * Kept by the database's adapter, which its transactions share, so a transaction reuses it too.
 */
export function compiledOnce<Row>(build: (db: Db, ...values: unknown[]) => Compilable<Row>) {
  const compiled = new WeakMap<object, CompiledQuery<Row>>();
  return async (db: DbOrTx, ...values: unknown[]): Promise<Row[]> => {
    const adapter = db.getExecutor().adapter;
    let query = compiled.get(adapter);
    if (!query) {
      query = build(db as Db, ...values.map((_, i) => new Slot(i))).compile();
      compiled.set(adapter, query);
    }
    const parameters = query.parameters.map((p) => (p instanceof Slot ? values[p.index] : p));
    return queryRows(db, { ...query, parameters });
  };
}

const SHAPES = 200;

/**
 * `compiledOnce` for a query whose shape follows from how many values it binds (an `in` list of
 * ids): each count is built and compiled once, up to a limit of counts, past which the query is
 * built as usual.
 */
export function compiledPerCount<Row>(build: (db: Db, ...values: unknown[]) => Compilable<Row>) {
  const counts = new Map<number, ReturnType<typeof compiledOnce<Row>>>();
  return async (db: DbOrTx, ...values: unknown[]): Promise<Row[]> => {
    let query = counts.get(values.length);
    if (!query && counts.size < SHAPES) {
      query = compiledOnce<Row>(build);
      counts.set(values.length, query);
    }
    return query ? query(db, ...values) : queryRows(db, build(db as Db, ...values).compile());
  };
}

const inserts = new Map<string, ReturnType<typeof compiledOnce>>();
/** Rows one insert takes at most: a receipt of every awaiting note brings thousands, more values than one statement binds. */
const ROWS_PER_INSERT = 500;

/**
 * Inserts rows of the same columns, the statement compiled once per table, column list and number
 * of rows: a record's insert names every column of its class, and building it anew cost more than
 * running it. Undefined members are left out, as Kysely leaves them out; past the limit of shapes
 * the insert is built as usual. More rows than one insert takes go in parts. With `skipTaken` (the
 * columns of a unique key), a row whose key is taken is left out. Answers how many rows were written.
 */
export async function insertRows(
  db: DbOrTx,
  table: string,
  rows: readonly Readonly<Record<string, unknown>>[],
  skipTaken?: readonly string[],
): Promise<number> {
  if (!rows.length) return 0;
  if (rows.length > ROWS_PER_INSERT) {
    let written = 0;
    for (let start = 0; start < rows.length; start += ROWS_PER_INSERT)
      written += await insertRows(db, table, rows.slice(start, start + ROWS_PER_INSERT), skipTaken);
    return written;
  }
  const columns = Object.keys(rows[0]).filter((name) => rows[0][name] !== undefined);
  const build = (db: Db, records: readonly Readonly<Record<string, unknown>>[]) => {
    const insert = db.insertInto(table).values([...records]);
    // The written rows are counted by what comes back: a compiled run answers rows, not counts.
    return skipTaken ? insert.onConflict((oc) => oc.columns([...skipTaken]).doNothing()).returning(skipTaken[0]) : insert;
  };
  const key = `${table}|${columns.join(',')}|${rows.length}|${skipTaken?.join(',') ?? ''}`;
  let insert = inserts.get(key);
  if (!insert && inserts.size < SHAPES) {
    insert = compiledOnce((db, ...values) =>
      build(
        db,
        rows.map((_, r) => Object.fromEntries(columns.map((name, c) => [name, values[r * columns.length + c]]))),
      ),
    );
    inserts.set(key, insert);
  }
  const written = insert ? await insert(db, ...rows.flatMap((row) => columns.map((name) => row[name]))) : await queryRows(db, build(db as Db, rows).compile());
  return skipTaken ? written.length : rows.length;
}

/** `insertRows` of one row. */
export const insertRow = (db: DbOrTx, table: string, row: Readonly<Record<string, unknown>>, skipTaken?: readonly string[]): Promise<number> =>
  insertRows(db, table, [row], skipTaken);
