import { newToken, tokenHash } from '../auth/tokens.js';
import type { AppContext } from '../http/context.js';

export const RESET_LINK_MINUTES = 15;

/** The address of the confirmation page that a reset link opens. */
export const confirmationPath = '/YiTiHuaQiYeZhuCeYeWu/QueRenChongZhi';

/**
 * Keeps a reset waiting for its link: only the link's hash and the new password's scrypt hash are
 * stored. A user has one waiting reset; a newer request replaces it. Answers the link to send.
 */
export async function issueResetLink(app: AppContext, userId: string, passwordHash: string): Promise<string> {
  const code = newToken();
  const now = app.now();
  const db = app.database.db;
  await db
    .deleteFrom('ChongZhiMiMaQueRen')
    .where((eb) => eb.or([eb('YongHuID', '=', userId), eb('GuoQiShiJian', '<=', now)]))
    .execute();
  await db
    .insertInto('ChongZhiMiMaQueRen')
    .values({ LianJieHaXi: tokenHash(code), YongHuID: userId, XinMiMaHaXi: passwordHash, GuoQiShiJian: now + RESET_LINK_MINUTES * 60_000 })
    .execute();
  const base = app.config.publicUrl!.replace(/\/+$/, '');
  return `${base}${confirmationPath}?code=${code}`;
}

const wellFormed = (code: unknown): code is string => typeof code === 'string' && code.length >= 20 && code.length <= 100;

/** True while the link can still be confirmed; looking does not use it up. */
export async function resetLinkValid(app: AppContext, code: unknown): Promise<boolean> {
  if (!wellFormed(code)) return false;
  const row = await app.database.db
    .selectFrom('ChongZhiMiMaQueRen')
    .select('YongHuID')
    .where('LianJieHaXi', '=', tokenHash(code))
    .where('GuoQiShiJian', '>', app.now())
    .executeTakeFirst();
  return row !== undefined;
}

/** Uses the link up in one statement, so two confirmations at once cannot both succeed. */
export async function takeResetLink(app: AppContext, code: unknown): Promise<{ userId: string; passwordHash: string } | null> {
  if (!wellFormed(code)) return null;
  const row = await app.database.db
    .deleteFrom('ChongZhiMiMaQueRen')
    .where('LianJieHaXi', '=', tokenHash(code))
    .where('GuoQiShiJian', '>', app.now())
    .returning(['YongHuID', 'XinMiMaHaXi'])
    .executeTakeFirst();
  return row ? { userId: String(row.YongHuID), passwordHash: String(row.XinMiMaHaXi) } : null;
}
