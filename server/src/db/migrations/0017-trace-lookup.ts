import type { Kysely } from 'kysely';
import { createIndex } from '../table-builder.js';

/** The trace page finds every line that carried a batch's goods by the line's origin batch. */
export async function up(db: Kysely<any>): Promise<void> {
  await createIndex(db, 'ShouFaHuoChanShangPin', ['ShangPinPiCiID']);
}
