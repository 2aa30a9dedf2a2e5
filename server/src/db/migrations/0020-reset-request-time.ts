import type { Kysely } from 'kysely';
import { createIndex, createTable } from '../table-builder.js';

/**
 * A waiting reset keeps no password any more: the phone's owner types the new one on the link's
 * page. It keeps the time of the request, which that page shows. Resets waiting from before are
 * dropped, since each would install the password of whoever asked for it.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('ChongZhiMiMaQueRen').execute();
  await createTable(db, 'ChongZhiMiMaQueRen', [
    ['LianJieHaXi', 'text', 'pk'],
    ['YongHuID', 'guid', 'notNull'],
    ['ShenQingShiJian', 'bigint', 'notNull'],
    ['GuoQiShiJian', 'bigint', 'notNull'],
  ]);
  await createIndex(db, 'ChongZhiMiMaQueRen', ['YongHuID']);
}
