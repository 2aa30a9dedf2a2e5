import { isMd5Text, unmatchableHash, verifyPassword } from '../auth/password.js';
import type { AppContext, CallContext } from '../http/context.js';
import { failure, Refusal, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { decryptAccountName } from './account-name.js';
import { loginAnswer } from './login-answer.js';
import { loginTexts } from './login-texts.js';
import {
  clearUserFailures,
  lockUserAfterFailure,
  returnAddressAttempt,
  returnUnknownAccountAttempt,
  returnUserAttempt,
  takeAddressAttempt,
  takeUnknownAccountAttempt,
  takeUserAttempt,
} from './login-throttle.js';
import { findLoginUser } from './login-users.js';
import { endPreLoginToken, takePreLoginToken } from './pre-login-token.js';

/**
 * Always costs one scrypt, also for a name that matches nobody or a password that is no MD5 text,
 * so the answer time does not tell which accounts exist.
 */
async function passwordMatches(app: AppContext, password: string, stored: string | null, address: string): Promise<boolean> {
  const wellFormed = isMd5Text(password);
  const matches = await verifyPassword(wellFormed ? password : '', stored ?? unmatchableHash(app.config.scryptN), address);
  return matches && wellFormed && stored !== null;
}

/**
 * Account login: pre-login token, AES account name, upper-case MD5 password, from a POST body only.
 * A name of someone's and a name nobody has run as many statements around their one check, so the
 * time tells neither apart: the lookup, then the user's try and lock, or the name's counter (two).
 */
export async function verifyAccount(ctx: CallContext): Promise<FanHuiJieGuo> {
  if (ctx.method !== 'POST') return failure(texts.postOnly);
  const { app, ip: address } = ctx;
  if (!(await takeAddressAttempt(app, address))) return failure(texts.tooManyRequests);
  const token = inputText(ctx.input, 'Token') ?? '';
  if (!(await takePreLoginToken(app, token))) {
    await returnAddressAttempt(app, address);
    return failure(loginTexts.preLoginExpired);
  }

  const account = decryptAccountName(inputText(ctx.input, 'UserName') ?? '', app.config.accountKey, app.config.accountIv)?.trim() ?? '';
  const password = inputText(ctx.input, 'Password') ?? '';
  const user = account ? await findLoginUser(app.database.db, account) : null;
  const attempt = user ? await takeUserAttempt(app, user.ID) : account ? await takeUnknownAccountAttempt(app, account) : 'check';
  if (attempt === 'refused') return failure(loginTexts.locked);

  let matches: boolean;
  try {
    matches = await passwordMatches(app, password, user?.MiMaHaXi ?? null, address);
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    // The password queue had no place: nothing was checked, so the try counts against no one.
    if (user) await returnUserAttempt(app, user.ID);
    else if (account) await returnUnknownAccountAttempt(app, account);
    await returnAddressAttempt(app, address);
    throw error;
  }
  if (!matches) {
    // The try that reaches the limit need not be the last of a burst to fail, so each failure tries the lock.
    const locked = user ? await lockUserAfterFailure(app, user.ID) : attempt === 'last-check';
    app.log.info({ userId: user?.ID, address }, 'login refused');
    return failure(locked ? loginTexts.locked : loginTexts.wrongCredentials);
  }
  await clearUserFailures(app, user!.ID);
  await returnAddressAttempt(app, address);
  await endPreLoginToken(app, token);
  return loginAnswer(app, user!);
}
