import type { DbOrTx } from '../db/database.js';
import type { Session } from '../http/context.js';
import type { EntityDefinition, RowQuery } from './entity.js';

/** The rows of the class this session may read (in a list, or one by its id), as the start of every read query. */
export function readableRows(db: DbOrTx, entity: EntityDefinition, session: Session, listing = false): RowQuery {
  const rows = liveRows(db, entity);
  const read = entity.read ?? 'own';
  if (read === 'reference') return rows;
  if (read === 'own' || (listing && read.notListed)) return rows.where('BelongTenantID', '=', session.tenantId);
  return rows.where((eb) => eb.or([eb('BelongTenantID', '=', session.tenantId), read.rows(eb, session)]));
}

/** Rows a write may touch: always the caller's own. */
export function ownRows(db: DbOrTx, entity: EntityDefinition, session: Session): RowQuery {
  return liveRows(db, entity).where('BelongTenantID', '=', session.tenantId);
}

/** The class's own rows of its table that were not deleted. */
function liveRows(db: DbOrTx, entity: EntityDefinition): RowQuery {
  let rows = db.selectFrom(entity.table);
  for (const [column, value] of Object.entries(entity.rowsWhere ?? {})) rows = rows.where(column, '=', value);
  return entity.softDelete ? rows.where(entity.softDelete, '=', 0) : rows;
}

/** The fields another tenant's row shows, when the class limits them. */
export function fieldsOthersSee(entity: EntityDefinition): readonly string[] | null {
  return typeof entity.read === 'object' ? (entity.read.othersSee ?? null) : null;
}

/** May this session read that record? Decides who else may read the files the record names. */
export async function canReadRecord(db: DbOrTx, entity: EntityDefinition, session: Session, recordId: string): Promise<boolean> {
  return Boolean(await readableRows(db, entity, session).select('ID').where('ID', '=', recordId).executeTakeFirst());
}
