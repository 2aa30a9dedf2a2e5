import type { Kysely } from 'kysely';

/** A QR picture's file row keeps the text it encodes, so its bytes can be made on first read. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('WenJian').addColumn('ErWeiMaNeiRong', 'text').execute();
}
