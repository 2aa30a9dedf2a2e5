import type { DbOrTx } from '../db/database.js';
import { Refusal } from '../http/envelope.js';
import type { EntityDefinition, StoredRow, UniqueKey } from './entity.js';

/** A write the unique index turned away: its table and key columns, as both dialects report them. */
export interface UniqueViolation {
  readonly table: string;
  readonly columns: readonly string[];
}

export function uniqueViolation(error: unknown): UniqueViolation | null {
  const e = error as { code?: unknown; message?: unknown; table?: unknown; detail?: unknown } | null;
  if (!e || typeof e !== 'object') return null;
  if (e.code === '23505' && typeof e.table === 'string' && typeof e.detail === 'string') {
    const key = /^Key \((.+?)\)=/.exec(e.detail);
    return key ? { table: e.table, columns: key[1].split(', ').map((c) => c.replace(/^"|"$/g, '')) } : null;
  }
  if ((e.code === 'SQLITE_CONSTRAINT_UNIQUE' || e.code === 'SQLITE_CONSTRAINT_PRIMARYKEY') && typeof e.message === 'string') {
    const key = /constraint failed: (.+)$/.exec(e.message);
    if (!key) return null;
    const parts = key[1].split(', ').map((c) => c.split('.'));
    return { table: parts[0][0], columns: parts.map((p) => p[1]) };
  }
  return null;
}

const sameColumns = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((c) => b.includes(c));

/** Refuses a row whose unique key another row of the table already holds; a key with an empty part never clashes. */
export async function checkUniqueKeys(tx: DbOrTx, entity: EntityDefinition, row: StoredRow): Promise<void> {
  for (const key of entity.unique ?? []) {
    if (key.columns.some((c) => row[c] === null || row[c] === undefined)) continue;
    let query = tx.selectFrom(entity.table).select('ID').where('ID', '!=', String(row.ID));
    for (const column of key.columns) query = query.where(column, '=', row[column]);
    if (await query.executeTakeFirst()) throw new Refusal(key.text);
  }
}

/** Runs one write; a unique key clash the checks could not see (a concurrent write) answers the key's own text. */
export async function withUniqueTexts<T>(entity: EntityDefinition, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    const violation = uniqueViolation(error);
    const key: UniqueKey | undefined =
      violation && violation.table === entity.table ? (entity.unique ?? []).find((k) => sameColumns(k.columns, violation.columns)) : undefined;
    throw key ? new Refusal(key.text) : error;
  }
}
