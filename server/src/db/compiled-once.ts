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

const INSERT_SHAPES = 200;
const inserts = new Map<string, ReturnType<typeof compiledOnce>>();

/**
 * Inserts one row, its statement compiled once per table and column list: a record's insert names
 * every column of its class, and building it anew cost more than running it. Undefined members are
 * left out, as Kysely leaves them out; past the limit of shapes a row's insert is built as usual.
 */
export async function insertRow(db: DbOrTx, table: string, row: Readonly<Record<string, unknown>>): Promise<void> {
  const columns = Object.keys(row).filter((name) => row[name] !== undefined);
  const key = `${table}|${columns.join(',')}`;
  let insert = inserts.get(key);
  if (!insert && inserts.size < INSERT_SHAPES) {
    insert = compiledOnce((db, ...values) => db.insertInto(table).values(Object.fromEntries(columns.map((name, i) => [name, values[i]]))));
    inserts.set(key, insert);
  }
  if (insert) await insert(db, ...columns.map((name) => row[name]));
  else await db.insertInto(table).values(row).execute();
}
