import type { DbOrTx } from '../db/database.js';
import { Refusal } from '../http/envelope.js';
import type { StoredRow } from './entity.js';

/**
 * A field holding an item of a dictionary must name one of its items; the value already stored
 * passes unchanged, so retiring an item does not lock old records.
 */
export async function checkDictionaryItem(tx: DbOrTx, dictionary: string, field: string, row: StoredRow, existing: StoredRow | null): Promise<void> {
  const value = row[field];
  if (value === null || value === undefined || value === '' || value === existing?.[field]) return;
  const item = await tx
    .selectFrom('CiDianTiaoMu')
    .select('ID')
    .where('CiDianMingCheng', '=', dictionary)
    .where('ItemName', '=', String(value))
    .executeTakeFirst();
  if (!item) throw new Refusal(`字段[${field}]的值不是字典[${dictionary}]中的项！`);
}
