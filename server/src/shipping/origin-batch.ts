import type { ServerConfig } from '../config.js';
import type { DbOrTx } from '../db/database.js';

/**
 * Whether a batch passed the central warehouse: a batch is marked so exactly when the enterprise
 * that entered it lies in the central city, and its intake row in the ledger carries that path.
 */
export async function passedCentralWarehouse(db: DbOrTx, config: ServerConfig, batchId: string | null): Promise<boolean> {
  if (!batchId) return false;
  const intake = await db
    .selectFrom('KuCunLiuShui')
    .innerJoin('KuCun', 'KuCun.ID', 'KuCunLiuShui.KuCunID')
    .select('KuCun.BelongOrganizationPath')
    .where('KuCunLiuShui.LaiYuanID', '=', batchId)
    .where('KuCunLiuShui.LeiXing', '=', 'RUKU')
    .executeTakeFirst();
  return String(intake?.BelongOrganizationPath ?? '').includes(`.${config.centralCityCode}`);
}
