import { createHash } from 'node:crypto';
import { WindowCounters } from '../db/window-counter.js';
import type { AppContext } from '../http/context.js';

const WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;
export const MAX_ACCOUNT_FAILURES = 5;
const MAX_ADDRESS_FAILURES = 20;

// Counter keys hold no account text: a name typed by mistake may be a password.
const addressKey = (ip: string) => `dz:${ip}`;
const accountKey = (account: string) => `zh:${createHash('sha256').update(account, 'utf8').digest('hex')}`;
const passwordChangeKey = (userId: string) => `mm:${userId}`;

const counters = new WindowCounters('DengLuShiBai', WINDOW_MS);

/*
 * Every attempt is counted before its password is checked, in one atomic statement, so a burst of
 * parallel logins gets no more checks than the limits allow; a success gives its count back.
 */

/** Takes one of the address's tries; false when the address is over its limit. */
export async function takeAddressAttempt(app: AppContext, ip: string): Promise<boolean> {
  return (await counters.count(app, addressKey(ip), WINDOW_MS)) <= MAX_ADDRESS_FAILURES;
}

/** A success or a call refused before any check does not count against the address. */
export async function returnAddressAttempt(app: AppContext, ip: string): Promise<void> {
  await counters.giveBack(app, addressKey(ip));
}

/** Takes one of a logged-in user's tries at its own old password, limited like the tries of a login. */
export async function takePasswordChangeAttempt(app: AppContext, userId: string): Promise<boolean> {
  return (await counters.count(app, passwordChangeKey(userId), WINDOW_MS)) <= MAX_ACCOUNT_FAILURES;
}

export async function returnPasswordChangeAttempt(app: AppContext, userId: string): Promise<void> {
  await counters.giveBack(app, passwordChangeKey(userId));
}

export type Attempt = 'refused' | 'check' | 'last-check';

const attemptOf = (count: number): Attempt => (count > MAX_ACCOUNT_FAILURES ? 'refused' : count === MAX_ACCOUNT_FAILURES ? 'last-check' : 'check');

/**
 * A name that matches no active user locks like an account, so the lock text does not reveal
 * which names exist.
 */
export async function takeUnknownAccountAttempt(app: AppContext, account: string): Promise<Attempt> {
  return attemptOf(await counters.count(app, accountKey(account), WINDOW_MS));
}

/** A try whose password was never checked (the password queue was full) counts against the name no more. */
export async function returnUnknownAccountAttempt(app: AppContext, account: string): Promise<void> {
  await counters.giveBack(app, accountKey(account));
}

/** Takes one of a user's consecutive tries; refused while locked or while five are counted. */
export async function takeUserAttempt(app: AppContext, userId: string): Promise<Attempt> {
  const now = app.now();
  const row = await app.database.db
    .updateTable('YongHu')
    .set((eb) => ({ ShiBaiCiShu: eb('ShiBaiCiShu', '+', 1) }))
    .where('ID', '=', userId)
    .where('ShiBaiCiShu', '<', MAX_ACCOUNT_FAILURES)
    .where((eb) => eb.or([eb('SuoDingZhi', 'is', null), eb('SuoDingZhi', '<=', now)]))
    .returning('ShiBaiCiShu')
    .executeTakeFirst();
  return row ? attemptOf(Number(row.ShiBaiCiShu)) : 'refused';
}

/** A try whose password was never checked counts against the user no more. */
export async function returnUserAttempt(app: AppContext, userId: string): Promise<void> {
  await app.database.db
    .updateTable('YongHu')
    .set((eb) => ({ ShiBaiCiShu: eb('ShiBaiCiShu', '-', 1) }))
    .where('ID', '=', userId)
    .where('ShiBaiCiShu', '>', 0)
    .execute();
}

/** A failed check after the fifth counted try locks the account for 15 minutes. Answers true when it locked. */
export async function lockUserAfterFailure(app: AppContext, userId: string): Promise<boolean> {
  const locked = await app.database.db
    .updateTable('YongHu')
    .set({ SuoDingZhi: app.now() + LOCK_MS, ShiBaiCiShu: 0 })
    .where('ID', '=', userId)
    .where('ShiBaiCiShu', '>=', MAX_ACCOUNT_FAILURES)
    .executeTakeFirst();
  return Number(locked.numUpdatedRows) === 1;
}

export async function clearUserFailures(app: Pick<AppContext, 'database'>, userId: string): Promise<void> {
  await app.database.db.updateTable('YongHu').set({ ShiBaiCiShu: 0, SuoDingZhi: null }).where('ID', '=', userId).execute();
}
