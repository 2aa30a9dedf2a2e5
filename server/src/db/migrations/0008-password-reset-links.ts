import type { Kysely } from 'kysely';
import { createIndex, createTable } from '../table-builder.js';

/**
 * Password resets waiting for the phone's owner to open the link sent by SMS: the link's hash,
 * the user and the new password's scrypt hash. Sessions get an index for pruning the idle ones.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await createTable(db, 'ChongZhiMiMaQueRen', [
    ['LianJieHaXi', 'text', 'pk'],
    ['YongHuID', 'guid', 'notNull'],
    ['XinMiMaHaXi', 'text', 'notNull'],
    ['GuoQiShiJian', 'bigint', 'notNull'],
  ]);
  await createIndex(db, 'ChongZhiMiMaQueRen', ['YongHuID']);
  await createIndex(db, 'YongHuHuiHua', ['ZuiHouShiJian']);
}
