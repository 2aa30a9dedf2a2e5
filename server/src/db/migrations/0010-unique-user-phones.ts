import type { Kysely } from 'kysely';
import { createIndex } from '../table-builder.js';

/** A mobile names one account system-wide, since login finds an account by it. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('ix_YongHu_PhoneNumber').execute();
  await createIndex(db, 'YongHu', ['PhoneNumber'], true);
}
