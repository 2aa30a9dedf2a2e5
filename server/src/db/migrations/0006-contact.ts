import type { Kysely } from 'kysely';
import { contactRecordId, shippedContact } from '../../contact/contact-record.js';
import { createTable, recordColumns } from '../table-builder.js';

/** The one system contact record; the manual file is attached by `op manual` or the demo seed. */
export async function up(db: Kysely<any>): Promise<void> {
  await createTable(db, 'LianJiKeFu', [...recordColumns, ['QQQun', 'text'], ['LianXiDianHua', 'text'], ['CaoZuoWenDang', 'text']]);
  await db
    .insertInto('LianJiKeFu')
    .values({
      ID: contactRecordId,
      Timestamp: 1,
      CreatedTime: Date.now(),
      BelongTenantID: null,
      BelongOrganizationPath: '',
      ...shippedContact,
      CaoZuoWenDang: '',
    })
    .execute();
}
