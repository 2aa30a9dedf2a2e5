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

/**
 * Inserts rows of the same columns, the statement compiled once per table, column list and number
 * of rows: a record's insert names every column of its class, and building it anew cost more than
 * running it. Undefined members are left out, as Kysely leaves them out; past the limit of shapes
 * the insert is built as usual.
 */
export async function insertRows(db: DbOrTx, table: string, rows: readonly Readonly<Record<string, unknown>>[]): Promise<void> {
  const columns = Object.keys(rows[0]).filter((name) => rows[0][name] !== undefined);
  const key = `${table}|${columns.join(',')}|${rows.length}`;
  let insert = inserts.get(key);
  if (!insert && inserts.size < SHAPES) {
    insert = compiledOnce((db, ...values) =>
      db.insertInto(table).values(rows.map((_, r) => Object.fromEntries(columns.map((name, c) => [name, values[r * columns.length + c]])))),
    );
    inserts.set(key, insert);
  }
  if (insert) await insert(db, ...rows.flatMap((row) => columns.map((name) => row[name])));
  else
    await db
      .insertInto(table)
      .values([...rows])
      .execute();
}

/** `insertRows` of one row. */
export const insertRow = (db: DbOrTx, table: string, row: Readonly<Record<string, unknown>>): Promise<void> => insertRows(db, table, [row]);
