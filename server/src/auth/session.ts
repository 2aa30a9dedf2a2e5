import type { AppContext, Session } from '../http/context.js';
import { newToken, tokenHash } from './tokens.js';

// Writing the last-seen time on every call would make each read a write; a minute's slack is harmless.
const TOUCH_INTERVAL_MS = 60_000;

export async function createSession(app: AppContext, userId: string, tenantId: number): Promise<string> {
  const token = newToken();
  const now = app.now();
  await app.database.db
    .insertInto('YongHuHuiHua')
    .values({ LingPaiHaXi: tokenHash(token), YongHuID: userId, ZuHuID: tenantId, ChuangJianShiJian: now, ZuiHouShiJian: now, YiCheXiao: 0 })
    .execute();
  return token;
}

/** The caller behind `tk`, or null when the token is missing, unknown, revoked, idle too long or its user stopped. */
export async function findSession(app: AppContext, token: unknown): Promise<Session | null> {
  if (typeof token !== 'string' || token.length < 20 || token.length > 100) return null;
  const hash = tokenHash(token);
  const row = await app.database.db
    .selectFrom('YongHuHuiHua as s')
    .innerJoin('YongHu as u', 'u.ID', 's.YongHuID')
    .innerJoin('ZuHu as t', 't.ID', 's.ZuHuID')
    .select([
      's.ZuiHouShiJian', 's.YiCheXiao', 'u.ID as userId', 'u.UserName', 'u.LoginAccount', 'u.PhoneNumber', 'u.IsAdmin',
      'u.IsDeveloper', 'u.YiTingYong', 'u.BelongOrganizationPath', 't.ID as tenantId', 't.TenantFullName',
      't.TongYiSheHuiXinYongDaiMa', 't.ZhuangTai',
    ])
    .where('s.LingPaiHaXi', '=', hash)
    .executeTakeFirst();
  if (!row || row.YiCheXiao || row.YiTingYong || row.ZhuangTai !== '正常') return null;
  const now = app.now();
  if (now - row.ZuiHouShiJian > app.config.sessionIdleMinutes * 60_000) return null;
  if (now - row.ZuiHouShiJian > TOUCH_INTERVAL_MS) {
    await app.database.db.updateTable('YongHuHuiHua').set({ ZuiHouShiJian: now }).where('LingPaiHaXi', '=', hash).execute();
  }
  return {
    tokenHash: hash,
    userId: row.userId,
    tenantId: row.tenantId,
    organizationPath: row.BelongOrganizationPath,
    tenantName: row.TenantFullName,
    creditCode: row.TongYiSheHuiXinYongDaiMa,
    userName: row.UserName,
    loginAccount: row.LoginAccount,
    phone: row.PhoneNumber,
    isAdmin: Boolean(row.IsAdmin),
    isDeveloper: Boolean(row.IsDeveloper),
  };
}

export async function revokeSession(app: AppContext, hash: string): Promise<void> {
  await app.database.db.updateTable('YongHuHuiHua').set({ YiCheXiao: 1 }).where('LingPaiHaXi', '=', hash).execute();
}

/** Ends every session of a user: password change or reset, stop, deletion. */
export async function revokeUserSessions(app: AppContext, userId: string): Promise<void> {
  await app.database.db.updateTable('YongHuHuiHua').set({ YiCheXiao: 1 }).where('YongHuID', '=', userId).execute();
}
