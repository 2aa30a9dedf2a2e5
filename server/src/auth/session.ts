import type { AppContext, Session } from '../http/context.js';
import { compiledOnce } from '../db/compiled-once.js';
import { newToken, tokenHash } from './tokens.js';

// Calls of one session within a second write its last-seen time once, so a burst of reads is not a
// burst of writes; the idle timeout then starts at most a second before the last call.
const TOUCH_INTERVAL_MS = 1_000;

/** Sessions that are revoked or idle too long can never serve again; each new login drops them. */
async function pruneSessions(app: AppContext, now: number): Promise<void> {
  await app.database.db
    .deleteFrom('YongHuHuiHua')
    .where((eb) => eb.or([eb('YiCheXiao', '=', 1), eb('ZuiHouShiJian', '<', now - app.config.sessionIdleMinutes * 60_000)]))
    .execute();
}

export async function createSession(app: AppContext, userId: string, tenantId: number): Promise<string> {
  const token = newToken();
  const now = app.now();
  await pruneSessions(app, now);
  await app.database.db
    .insertInto('YongHuHuiHua')
    .values({ LingPaiHaXi: tokenHash(token), YongHuID: userId, ZuHuID: tenantId, ChuangJianShiJian: now, ZuiHouShiJian: now, YiCheXiao: 0 })
    .execute();
  return token;
}

interface SessionRow {
  ZuiHouShiJian: number;
  YiCheXiao: number;
  userId: string;
  UserName: string;
  LoginAccount: string;
  PhoneNumber: string | null;
  IsAdmin: number;
  IsDeveloper: number;
  YiTingYong: number;
  BelongOrganizationPath: string;
  tenantId: number;
  TenantFullName: string;
  TongYiSheHuiXinYongDaiMa: string | null;
  ZhuangTai: string;
}

// Every logged-in call runs these two, so they are compiled once.
const sessionByHash = compiledOnce<SessionRow>((db, hash) =>
  db
    .selectFrom('YongHuHuiHua as s')
    .innerJoin('YongHu as u', 'u.ID', 's.YongHuID')
    .innerJoin('ZuHu as t', 't.ID', 's.ZuHuID')
    .select([
      's.ZuiHouShiJian',
      's.YiCheXiao',
      'u.ID as userId',
      'u.UserName',
      'u.LoginAccount',
      'u.PhoneNumber',
      'u.IsAdmin',
      'u.IsDeveloper',
      'u.YiTingYong',
      'u.BelongOrganizationPath',
      't.ID as tenantId',
      't.TenantFullName',
      't.TongYiSheHuiXinYongDaiMa',
      't.ZhuangTai',
    ])
    .where('s.LingPaiHaXi', '=', hash),
);
const touchSession = compiledOnce((db, now, hash) =>
  db.updateTable('YongHuHuiHua').set({ ZuiHouShiJian: now }).where('LingPaiHaXi', '=', hash).where('ZuiHouShiJian', '<', now),
);

/** The caller behind `tk`, or null when the token is missing, unknown, revoked, idle too long or its user stopped. */
export async function findSession(app: AppContext, token: unknown): Promise<Session | null> {
  if (typeof token !== 'string' || token.length < 20 || token.length > 100) return null;
  return liveSession(app, tokenHash(token), true);
}

/**
 * The caller of a live session known by its token's hash. A call of the session's own counts as use;
 * an address that stands for the session (a document link) does not keep it alive, so `touch` is false.
 */
export async function liveSession(app: AppContext, hash: string, touch: boolean): Promise<Session | null> {
  const [row] = await sessionByHash(app.database.db, hash);
  if (!row || row.YiCheXiao || row.YiTingYong || row.ZhuangTai !== '正常') return null;
  const now = app.now();
  if (now - row.ZuiHouShiJian > app.config.sessionIdleMinutes * 60_000) return null;
  if (touch && now - row.ZuiHouShiJian >= TOUCH_INTERVAL_MS) {
    await touchSession(app.database.db, now, hash);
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
export async function revokeUserSessions(app: Pick<AppContext, 'database'>, userId: string): Promise<void> {
  await app.database.db.updateTable('YongHuHuiHua').set({ YiCheXiao: 1 }).where('YongHuID', '=', userId).execute();
}
