import type { DbOrTx } from '../db/database.js';
import { isCreditCode } from './credit-code.js';

export interface Licence {
  readonly ID: string;
  readonly MingChen: string;
  readonly FaDingDaiBiaoRen: string;
}

/** The valid licence with exactly this credit code; a code that fails its check is never looked up. */
export async function findValidLicence(db: DbOrTx, code: string): Promise<Licence | null> {
  if (!isCreditCode(code)) return null;
  const row = await db
    .selectFrom('GongShangYingYeZhiZhao')
    .select(['ID', 'MingChen', 'FaDingDaiBiaoRen'])
    .where('TongYiSheHuiXinYongDaiMa', '=', code)
    .where('ShiFouYouXiao', '=', 1)
    .executeTakeFirst();
  return row ? { ID: String(row.ID), MingChen: row.MingChen ?? '', FaDingDaiBiaoRen: row.FaDingDaiBiaoRen ?? '' } : null;
}
