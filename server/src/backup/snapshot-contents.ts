import type { DbOrTx } from '../db/database.js';

/** What a copy of the database holds, read from the copy itself (or from the snapshot it was made of). */
export interface SnapshotContents {
  /** Rows of each table, by name. */
  readonly tables: Readonly<Record<string, number>>;
  /**
   * The stored files whose bytes the copy needs. QR pictures are not among them: their rows keep the
   * text they encode, and the server makes the bytes again on first read.
   */
  readonly files: readonly string[];
  readonly qrPictures: number;
}

export async function snapshotContents(db: DbOrTx): Promise<SnapshotContents> {
  const names = (await db.introspection.getTables())
    .filter((t) => !t.isView)
    .map((t) => t.name)
    .sort();
  const tables: Record<string, number> = {};
  for (const name of names) {
    const { n } = await db
      .selectFrom(name)
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    tables[name] = Number(n);
  }
  const files = (await db.selectFrom('WenJian').select('ID').where('ErWeiMaNeiRong', 'is', null).orderBy('ID').execute()).map((r) => String(r.ID));
  return { tables, files, qrPictures: (tables.WenJian ?? 0) - files.length };
}
