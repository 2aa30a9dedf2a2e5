import { newToken, tokenHash } from '../auth/tokens.js';
import type { AppContext } from '../http/context.js';

const MAX_VERIFICATIONS = 5;

/** A fresh pre-login token; only its hash is kept, with its expiry. Expired tokens are dropped on the way. */
export async function issuePreLoginToken(app: AppContext): Promise<string> {
  const token = newToken();
  const now = app.now();
  const db = app.database.db;
  await db.deleteFrom('DengLuLingPai').where('GuoQiShiJian', '<=', now).execute();
  await db
    .insertInto('DengLuLingPai')
    .values({ LingPaiHaXi: tokenHash(token), GuoQiShiJian: now + app.config.preLoginTokenSeconds * 1000, ShiYongCiShu: 0 })
    .execute();
  return token;
}

/**
 * Counts one verification against the token; false when it is unknown, expired or used up.
 * The form resends the same token after a failed login, so it stays valid until success or expiry.
 */
export async function takePreLoginToken(app: AppContext, token: unknown): Promise<boolean> {
  if (typeof token !== 'string' || token.length < 20 || token.length > 100) return false;
  const result = await app.database.db
    .updateTable('DengLuLingPai')
    .set((eb) => ({ ShiYongCiShu: eb('ShiYongCiShu', '+', 1) }))
    .where('LingPaiHaXi', '=', tokenHash(token))
    .where('GuoQiShiJian', '>', app.now())
    .where('ShiYongCiShu', '<', MAX_VERIFICATIONS)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** A successful login ends the pre-login token. */
export async function endPreLoginToken(app: AppContext, token: string): Promise<void> {
  await app.database.db.deleteFrom('DengLuLingPai').where('LingPaiHaXi', '=', tokenHash(token)).execute();
}
