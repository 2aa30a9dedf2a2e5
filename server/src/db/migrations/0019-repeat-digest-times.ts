import type { Kysely } from 'kysely';
import { createIndex } from '../table-builder.js';

/** Every create purges the expired repeat digests: by their time through an index, not a scan of the last seconds' digests. */
export async function up(db: Kysely<any>): Promise<void> {
  await createIndex(db, 'ChongFuTiJiao', ['ShiJian']);
}
