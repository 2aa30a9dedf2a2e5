import { ownRows } from '../entities/read-scope.js';
import { qiYeZiZhiRenDing } from '../entities/QiYeZiZhiRenDingYeWu.js';
import { ownFiles } from './file-owner.js';
import type { StoreContext } from './file-records.js';

const MB = 1024 * 1024;

/** Megabytes a tenant may store: the full quota once its qualification is approved, a small one before. */
async function quotaMbOf(app: StoreContext, tenantId: number): Promise<number> {
  const qualification = await ownRows(app.database.db, qiYeZiZhiRenDing, tenantId).select('PiZhunYouXiao').executeTakeFirst();
  return qualification && Boolean(qualification.PiZhunYouXiao) ? app.config.uploadQuotaMb : app.config.uploadQuotaUnapprovedMb;
}

/** The quota in megabytes when `adding` bytes would pass it; null when they fit. */
export async function quotaExceeded(app: StoreContext, tenantId: number, adding: number): Promise<number | null> {
  const used = await ownFiles(app.database.db, tenantId)
    .select((eb) => eb.fn.sum<number | string | null>('DaXiao').as('bytes'))
    .executeTakeFirst();
  const quotaMb = await quotaMbOf(app, tenantId);
  return Number(used?.bytes ?? 0) + adding > quotaMb * MB ? quotaMb : null;
}
