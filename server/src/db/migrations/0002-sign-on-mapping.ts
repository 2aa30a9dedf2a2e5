import type { Kysely } from 'kysely';
import { createIndex, createTable } from '../table-builder.js';

/** Which local user a sign-on account logs in as; written by the operator command. */
export async function up(db: Kysely<any>): Promise<void> {
  await createTable(db, 'TongYiShenFenYingShe', [
    ['ZhangHao', 'text', 'pk'],
    ['YongHuID', 'guid', 'notNull'],
    ['CreatedTime', 'bigint', 'notNull'],
  ]);
  await createIndex(db, 'TongYiShenFenYingShe', ['YongHuID']);
}
