import { createHash } from 'node:crypto';
import type { AppContext } from '../http/context.js';
import { Refusal, texts } from '../http/envelope.js';

const WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;
export const MAX_ACCOUNT_FAILURES = 5;
const MAX_ADDRESS_FAILURES = 20;

// Counter keys hold no account text: a name typed by mistake may be a password.
const addressKey = (ip: string) => `dz:${ip}`;
const accountKey = (account: string) => `zh:${createHash('sha256').update(account, 'utf8').digest('hex')}`;

async function failuresOf(app: AppContext, key: string): Promise<number> {
  const row = await app.database.db.selectFrom('DengLuShiBai').select(['CiShu', 'ChuangKouKaiShi']).where('JianZhi', '=', key).executeTakeFirst();
  return row && app.now() - Number(row.ChuangKouKaiShi) < WINDOW_MS ? Number(row.CiShu) : 0;
}

async function countFailure(app: AppContext, key: string): Promise<number> {
  const now = app.now();
  const db = app.database.db;
  await db.deleteFrom('DengLuShiBai').where('ChuangKouKaiShi', '<=', now - WINDOW_MS).execute();
  await db
    .insertInto('DengLuShiBai')
    .values({ JianZhi: key, CiShu: 1, ChuangKouKaiShi: now })
    .onConflict((oc) => oc.column('JianZhi').doUpdateSet((eb) => ({ CiShu: eb(eb.ref('DengLuShiBai.CiShu'), '+', 1) })))
    .execute();
  return failuresOf(app, key);
}

/** Too many failed logins from one address: refused before any account is looked at. */
export async function refuseBusyAddress(app: AppContext, ip: string): Promise<void> {
  if ((await failuresOf(app, addressKey(ip))) >= MAX_ADDRESS_FAILURES) throw new Refusal(texts.tooManyRequests);
}

export async function countAddressFailure(app: AppContext, ip: string): Promise<void> {
  await countFailure(app, addressKey(ip));
}

/**
 * A name that matches no active user locks like an account, so the lock text does not reveal
 * which names exist.
 */
export async function unknownAccountLocked(app: AppContext, account: string): Promise<boolean> {
  return (await failuresOf(app, accountKey(account))) >= MAX_ACCOUNT_FAILURES;
}

/** Answers true when this failure locked the name. */
export async function countUnknownAccountFailure(app: AppContext, account: string): Promise<boolean> {
  return (await countFailure(app, accountKey(account))) >= MAX_ACCOUNT_FAILURES;
}

/** One more consecutive failure of a user; the fifth locks the account for 15 minutes. Answers true when it locked. */
export async function countUserFailure(app: AppContext, userId: string): Promise<boolean> {
  const db = app.database.db;
  await db.updateTable('YongHu').set((eb) => ({ ShiBaiCiShu: eb('ShiBaiCiShu', '+', 1) })).where('ID', '=', userId).execute();
  const locked = await db
    .updateTable('YongHu')
    .set({ SuoDingZhi: app.now() + LOCK_MS, ShiBaiCiShu: 0 })
    .where('ID', '=', userId)
    .where('ShiBaiCiShu', '>=', MAX_ACCOUNT_FAILURES)
    .executeTakeFirst();
  return Number(locked.numUpdatedRows) === 1;
}

export async function clearUserFailures(app: AppContext, userId: string): Promise<void> {
  await app.database.db.updateTable('YongHu').set({ ShiBaiCiShu: 0, SuoDingZhi: null }).where('ID', '=', userId).execute();
}
