import type { Kysely } from 'kysely';
import { createIndex, createTable } from '../table-builder.js';

/**
 * Page designs, one row per change. A row is the child of at most one row (unique parent), so
 * each page's history is one chain and two changes from the same state cannot both land.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await createTable(db, 'JieMianSheJi', [
    ['ID', 'guid', 'pk'],
    ['JieMianLeiID', 'guid', 'notNull'],
    ['FuLiShiJiLuID', 'guid', 'unique'],
    ['BuJu', 'text', 'notNull'],
    ['KongJianLieBiao', 'text', 'notNull'],
    ['YongHuID', 'guid'],
    ['CreatedTime', 'bigint', 'notNull'],
  ]);
  await createIndex(db, 'JieMianSheJi', ['JieMianLeiID']);
}
