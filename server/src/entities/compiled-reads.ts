import { compiledOnce } from '../db/compiled-once.js';
import type { DbOrTx } from '../db/database.js';
import type { EntityDefinition, StoredRow } from './entity.js';
import { ownRows } from './read-scope.js';

type RowById = (db: DbOrTx, tenantId: unknown, id: unknown) => Promise<StoredRow[]>;

/** Shapes kept per class: the pages ask a few field lists each; a caller naming ever new lists gets no more. */
const SHAPES_PER_CLASS = 64;
const reads = new WeakMap<EntityDefinition, Map<string, RowById>>();

/**
 * The single read of one of the caller's own records with these columns, compiled once per class
 * and column list: its SQL depends on nothing else, and building it cost more than running it.
 * Null when the class keeps no more shapes.
 */
export function ownRowById(entity: EntityDefinition, columns: readonly string[]): RowById | null {
  let shapes = reads.get(entity);
  if (!shapes) reads.set(entity, (shapes = new Map()));
  const key = columns.join(',');
  let read = shapes.get(key);
  if (!read && shapes.size < SHAPES_PER_CLASS) {
    read = compiledOnce<StoredRow>((db, tenantId, id) =>
      ownRows(db, entity, tenantId as number)
        .select([...columns])
        .where('ID', '=', id),
    );
    shapes.set(key, read);
  }
  return read ?? null;
}
