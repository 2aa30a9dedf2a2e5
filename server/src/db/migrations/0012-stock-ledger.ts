import type { Kysely } from 'kysely';
import { createIndex, createTable } from '../table-builder.js';

/** The append-only movement journal of the stock rows, and the stock list's order. */
export async function up(db: Kysely<any>): Promise<void> {
  await createTable(db, 'KuCunLiuShui', [
    ['ID', 'guid', 'pk'],
    ['BelongTenantID', 'int', 'notNull'],
    ['KuCunID', 'guid', 'notNull'],
    ['LeiXing', 'text', 'notNull'],
    ['LaiYuanLei', 'text', 'notNull'],
    ['LaiYuanID', 'guid', 'notNull'],
    ['ChongLiang', 'bigint', 'notNull'],
    ['ShiJian', 'bigint', 'notNull'],
    ['YongHuID', 'guid'],
  ]);
  await createIndex(db, 'KuCunLiuShui', ['KuCunID']);
  await createIndex(db, 'KuCunLiuShui', ['LaiYuanLei', 'LaiYuanID']);
  await createIndex(db, 'KuCun', ['BelongTenantID', 'ShangPinMingChen', 'PiCiHao', 'CangKuMingChen', 'ID']);
}
