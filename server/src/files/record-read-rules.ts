import type { Db } from '../db/database.js';
import type { Session } from '../http/context.js';

/** May this caller read that record of the class? Decides who else may read the files it names. */
export type RecordReadRule = (db: Db, session: Session, recordId: string) => Promise<boolean>;

/**
 * Record class → its read rule, for classes whose records other tenants may read (a note for its
 * receiver, a batch for downstream holders). A file named by such a record is readable by them too.
 */
export const recordReadRules: Readonly<Record<string, RecordReadRule>> = {};
