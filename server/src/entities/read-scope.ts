import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import type { DbOrTx } from '../db/database.js';
import type { EntityDefinition, ReadPart, RowQuery, SharedRead } from './entity.js';

/*
 * Which rows a tenant reads and writes, written once: every business path takes its rows from here
 * (or from its class's shared read rule), never by naming the owner column itself.
 */

/** Where rows are read from: the database, a transaction, or an outer query (for a subquery). */
interface RowSource {
  selectFrom(table: string): RowQuery;
}

/** A tenant's own rows of a business table, as a condition for a select, an update or a delete alike. */
export const ownedBy =
  (tenantId: number) =>
  (eb: ExpressionBuilder<any, any>): Expression<SqlBool> =>
    eb('BelongTenantID', '=', tenantId);

/** The rows of the class this tenant may read (in a list, or one by its id), as the start of every read query. */
export function readableRows(db: RowSource, entity: EntityDefinition, tenantId: number, listing = false): RowQuery {
  const rows = liveRows(db, entity);
  const read = entity.read ?? 'own';
  if (read === 'reference') return rows;
  if (read === 'own' || (listing && read.notListed)) return rows.where(ownedBy(tenantId));
  return rows.where((eb) => eb.or([ownedBy(tenantId)(eb), read.rows(eb, tenantId)]));
}

/** Rows a write may touch: always the tenant's own. */
export function ownRows(db: RowSource, entity: EntityDefinition, tenantId: number): RowQuery {
  return liveRows(db, entity).where(ownedBy(tenantId));
}

/** Only the rows other tenants share with this one by the class's read rule; never its own. */
export function sharedRows(db: RowSource, entity: EntityDefinition, tenantId: number): RowQuery {
  const read = sharedRead(entity);
  return liveRows(db, entity).where((eb) => eb.and([eb('BelongTenantID', '!=', tenantId), read.rows(eb, tenantId)]));
}

/** A part of the rows this tenant may read: its own, or those others share with it. */
export function partOfReadable(db: RowSource, entity: EntityDefinition, tenantId: number, part: ReadPart): RowQuery {
  return part === 'own' ? ownRows(db, entity, tenantId) : sharedRows(db, entity, tenantId);
}

/** The tenant's own rows of a table that no class declares (its code counters), to update. */
export function ownRowsToUpdate(db: DbOrTx, table: string, tenantId: number) {
  return db.updateTable(table).where(ownedBy(tenantId));
}

/** The class's own rows of its table that were not deleted. */
function liveRows(db: RowSource, entity: EntityDefinition): RowQuery {
  let rows = db.selectFrom(entity.table);
  for (const [column, value] of Object.entries(entity.rowsWhere ?? {})) rows = rows.where(column, '=', value);
  return entity.softDelete ? rows.where(entity.softDelete, '=', 0) : rows;
}

function sharedRead(entity: EntityDefinition): SharedRead {
  if (typeof entity.read !== 'object') throw new Error(`${entity.className} shares no rows with other tenants.`);
  return entity.read;
}

/** The fields another tenant's row shows, when the class limits them. */
export function fieldsOthersSee(entity: EntityDefinition): readonly string[] | null {
  return typeof entity.read === 'object' ? (entity.read.othersSee ?? null) : null;
}

/** May this tenant read that record? Decides who else may read the files the record names. */
export async function canReadRecord(db: DbOrTx, entity: EntityDefinition, tenantId: number, recordId: string): Promise<boolean> {
  return Boolean(await readableRows(db, entity, tenantId).select('ID').where('ID', '=', recordId).executeTakeFirst());
}
