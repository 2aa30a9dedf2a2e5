import type { Compilable, CompiledQuery } from 'kysely';
import type { Db, DbOrTx } from './database.js';

/** Stands in for the n-th value while the query is compiled; each run binds its own value there. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * A query whose shape never changes, built and compiled once per database: on the hottest paths
 * (the session check of every call) building and compiling it took several times longer than
 * running it. `build` gets a stand-in for each value, which must only ever be bound as a value.
 */
export function compiledOnce<Row>(build: (db: Db, ...values: unknown[]) => Compilable<Row>) {
  const compiled = new WeakMap<object, CompiledQuery<Row>>();
  return async (db: DbOrTx, ...values: unknown[]): Promise<Row[]> => {
    let query = compiled.get(db);
    if (!query) {
      query = build(db as Db, ...values.map((_, i) => new Slot(i))).compile();
      compiled.set(db, query);
    }
    const parameters = query.parameters.map((p) => (p instanceof Slot ? values[p.index] : p));
    return (await db.executeQuery<Row>({ ...query, parameters })).rows;
  };
}
