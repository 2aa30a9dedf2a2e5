import type { Db } from '../db/database.js';
import type { Session } from '../http/context.js';
import { entities } from '../entities/index.js';
import { canReadRecord } from '../entities/read-scope.js';

/** May this caller read that record of the class? Decides who else may read the files it names. */
export type RecordReadRule = (db: Db, session: Session, recordId: string) => Promise<boolean>;

/**
 * Record class → its read rule, for classes whose records other tenants may read (a note for its
 * receiver, a batch for downstream holders): a file named by such a record is readable by them too.
 * Files of reference records are system files, readable by everyone anyway.
 */
export const recordReadRules: Readonly<Record<string, RecordReadRule>> = Object.fromEntries(
  entities
    .filter((entity) => typeof entity.read === 'object')
    .map((entity): [string, RecordReadRule] => [entity.className, (db, session, id) => canReadRecord(db, entity, session.tenantId, id)]),
);
