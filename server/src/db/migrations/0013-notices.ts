import type { Kysely } from 'kysely';
import { welcomeNotice } from '../../notices/welcome-notice.js';
import { createIndex, createTable, recordColumns } from '../table-builder.js';

/** Notices with each user's read marks, and the welcome notice to every tenant (its body is attached at start). */
export async function up(db: Kysely<any>): Promise<void> {
  await createTable(db, 'TongZhi', [
    ...recordColumns,
    ['BiaoTi', 'text', 'notNull'],
    ['FuBiaoTi', 'text'],
    ['TongZhiRen', 'text'],
    ['TongZhiShiJian', 'bigint', 'notNull'],
    ['NeiRong', 'text'],
  ]);
  await createIndex(db, 'TongZhi', ['TongZhiShiJian', 'ID']);
  await createTable(db, 'TongZhiYiDu', [
    ['TongZhiID', 'guid', 'notNull'],
    ['YongHuID', 'guid', 'notNull'],
    ['YueDuShiJian', 'bigint', 'notNull'],
  ]);
  await createIndex(db, 'TongZhiYiDu', ['TongZhiID', 'YongHuID'], true);
  const now = Date.now();
  await db
    .insertInto('TongZhi')
    .values({
      ID: welcomeNotice.id,
      Timestamp: 1,
      CreatedTime: now,
      BelongTenantID: null,
      BelongOrganizationPath: '',
      ...welcomeNotice.texts,
      TongZhiShiJian: now,
      NeiRong: '',
    })
    .execute();
}
