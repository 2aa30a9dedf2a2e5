import type { Kysely } from 'kysely';
import { createIndex, createTable } from '../table-builder.js';

/**
 * Addresses that open one document for one session without its token: the link's hash, the
 * session's token hash, what the link is for (opening it, or the viewer's own reads), the document
 * (a stored file with its store, or a note's voucher) and when the link ends.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await createTable(db, 'WenDangLianJie', [
    ['LianJieHaXi', 'text', 'pk'],
    ['LingPaiHaXi', 'text', 'notNull'],
    ['YongTu', 'text', 'notNull'],
    ['WenDangLeiXing', 'text', 'notNull'],
    ['WenDangID', 'guid', 'notNull'],
    ['ShuJuKu', 'text', 'notNull'],
    ['GuoQiShiJian', 'bigint', 'notNull'],
  ]);
  await createIndex(db, 'WenDangLianJie', ['GuoQiShiJian']);
}
