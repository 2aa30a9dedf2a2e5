import { createHash } from 'node:crypto';
import type { AppContext } from '../http/context.js';

interface Limit {
  readonly prefix: string;
  readonly calls: number;
  readonly windowMs: number;
}

const perAddress: Limit = { prefix: 'dz', calls: 10, windowMs: 60_000 };
const perPhone: Limit = { prefix: 'sj', calls: 5, windowMs: 3_600_000 };
const LONGEST_WINDOW_MS = perPhone.windowMs;

/**
 * One more call under `key` in a fixed window; answers the calls of the window, this one included.
 * The counters live in the database, so every server process shares them.
 */
async function countCall(app: AppContext, key: string, windowMs: number): Promise<number> {
  const now = app.now();
  const db = app.database.db;
  await db.deleteFrom('ZhuCeXianLiu').where('ChuangKouKaiShi', '<=', now - LONGEST_WINDOW_MS).execute();
  const row = await db
    .insertInto('ZhuCeXianLiu')
    .values({ JianZhi: key, CiShu: 1, ChuangKouKaiShi: now })
    .onConflict((oc) =>
      oc.column('JianZhi').doUpdateSet((eb) => {
        const over = eb('ZhuCeXianLiu.ChuangKouKaiShi', '<=', now - windowMs);
        return {
          CiShu: eb.case().when(over).then(eb.lit(1)).else(eb('ZhuCeXianLiu.CiShu', '+', 1)).end(),
          ChuangKouKaiShi: eb.case().when(over).then(eb.val(now)).else(eb.ref('ZhuCeXianLiu.ChuangKouKaiShi')).end(),
        };
      }),
    )
    .returning('CiShu')
    .executeTakeFirstOrThrow();
  return Number(row.CiShu);
}

async function within(app: AppContext, limit: Limit, subject: string): Promise<boolean> {
  return (await countCall(app, `${limit.prefix}:${subject}`, limit.windowMs)) <= limit.calls;
}

/**
 * Registration, lookup and reset calls before login: ten a minute per address and, where a phone
 * number is given, five an hour per number. Every call counts, answered or refused.
 */
export async function withinRequestLimits(app: AppContext, address: string, phone?: string): Promise<boolean> {
  if (!(await within(app, perAddress, address))) return false;
  // The number is hashed: a counter key need not show who was asked about.
  return phone === undefined || within(app, perPhone, createHash('sha256').update(phone, 'utf8').digest('hex'));
}
