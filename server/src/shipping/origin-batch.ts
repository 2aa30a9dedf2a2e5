import type { DbOrTx } from '../db/database.js';

/** Whether a line's origin batch passes the central warehouse, as the batch itself records it. */
export async function passedCentralWarehouse(db: DbOrTx, batchId: string | null): Promise<boolean> {
  if (!batchId) return false;
  const batch = await db.selectFrom('ShangPinPiCi').select('ShiFouJingGuoZongCang').where('ID', '=', batchId).executeTakeFirst();
  return Number(batch?.ShiFouJingGuoZongCang ?? 0) === 1;
}
