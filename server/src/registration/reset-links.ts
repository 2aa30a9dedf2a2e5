import { newToken, tokenHash } from '../auth/tokens.js';
import type { AppContext } from '../http/context.js';

export const RESET_LINK_MINUTES = 15;

/** The address of the confirmation page that a reset link opens. */
export const confirmationPath = '/YiTiHuaQiYeZhuCeYeWu/QueRenChongZhi';

/** A reset waiting for its link: whose account, and when it was asked for. */
export interface PendingReset {
  readonly userId: string;
  readonly phone: string;
  readonly requestedAt: number;
}

/**
 * Keeps a reset waiting for its link, as the link's hash only; no password is kept, since the
 * phone's owner chooses it on the link's page. A user has one waiting reset; a newer request
 * replaces it. Answers the link to send.
 */
export async function issueResetLink(app: AppContext, userId: string): Promise<string> {
  const code = newToken();
  const now = app.now();
  const db = app.database.db;
  await db
    .deleteFrom('ChongZhiMiMaQueRen')
    .where((eb) => eb.or([eb('YongHuID', '=', userId), eb('GuoQiShiJian', '<=', now)]))
    .execute();
  await db
    .insertInto('ChongZhiMiMaQueRen')
    .values({ LianJieHaXi: tokenHash(code), YongHuID: userId, ShenQingShiJian: now, GuoQiShiJian: now + RESET_LINK_MINUTES * 60_000 })
    .execute();
  const base = app.config.publicUrl!.replace(/\/+$/, '');
  return `${base}${confirmationPath}?code=${code}`;
}

const wellFormed = (code: unknown): code is string => typeof code === 'string' && code.length >= 20 && code.length <= 100;

/** The reset behind a link that can still be confirmed; looking does not use it up. */
export async function pendingReset(app: AppContext, code: unknown): Promise<PendingReset | null> {
  if (!wellFormed(code)) return null;
  const row = await app.database.db
    .selectFrom('ChongZhiMiMaQueRen as r')
    .innerJoin('YongHu as u', 'u.ID', 'r.YongHuID')
    .select(['r.YongHuID', 'r.ShenQingShiJian', 'u.PhoneNumber'])
    .where('r.LianJieHaXi', '=', tokenHash(code))
    .where('r.GuoQiShiJian', '>', app.now())
    .executeTakeFirst();
  return row ? { userId: String(row.YongHuID), phone: String(row.PhoneNumber ?? ''), requestedAt: Number(row.ShenQingShiJian) } : null;
}

/** Uses the link up in one statement, so two confirmations at once cannot both succeed; answers its user. */
export async function takeResetLink(app: AppContext, code: unknown): Promise<string | null> {
  if (!wellFormed(code)) return null;
  const row = await app.database.db
    .deleteFrom('ChongZhiMiMaQueRen')
    .where('LianJieHaXi', '=', tokenHash(code))
    .where('GuoQiShiJian', '>', app.now())
    .returning('YongHuID')
    .executeTakeFirst();
  return row ? String(row.YongHuID) : null;
}
