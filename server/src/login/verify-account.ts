import { hashPassword, isMd5Text, verifyPassword } from '../auth/password.js';
import type { AppContext, CallContext } from '../http/context.js';
import { failure, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { decryptAccountName } from './account-name.js';
import { loginAnswer } from './login-answer.js';
import { loginTexts } from './login-texts.js';
import {
  clearUserFailures,
  lockUserAfterFailure,
  returnAddressAttempt,
  takeAddressAttempt,
  takeUnknownAccountAttempt,
  takeUserAttempt,
} from './login-throttle.js';
import { findLoginUser } from './login-users.js';
import { endPreLoginToken, takePreLoginToken } from './pre-login-token.js';

const standInHashes = new Map<number, Promise<string>>();

function standInHash(N: number): Promise<string> {
  let hash = standInHashes.get(N);
  if (!hash) {
    hash = hashPassword('0'.repeat(32), N);
    standInHashes.set(N, hash);
  }
  return hash;
}

/**
 * Always costs one scrypt, also for a name that matches nobody or a password that is no MD5 text,
 * so the answer time does not tell which accounts exist.
 */
async function passwordMatches(app: AppContext, password: string, stored: string | null): Promise<boolean> {
  const wellFormed = isMd5Text(password);
  const matches = await verifyPassword(wellFormed ? password : '', stored ?? (await standInHash(app.config.scryptN)));
  return matches && wellFormed && stored !== null;
}

/** Account login: pre-login token, AES account name, upper-case MD5 password, from a POST body only. */
export async function verifyAccount(ctx: CallContext): Promise<FanHuiJieGuo> {
  if (ctx.method !== 'POST') return failure(texts.postOnly);
  const { app } = ctx;
  if (!(await takeAddressAttempt(app, ctx.ip))) return failure(texts.tooManyRequests);
  const token = inputText(ctx.input, 'Token') ?? '';
  if (!(await takePreLoginToken(app, token))) {
    await returnAddressAttempt(app, ctx.ip);
    return failure(loginTexts.preLoginExpired);
  }

  const account = decryptAccountName(inputText(ctx.input, 'UserName') ?? '', app.config.accountKey, app.config.accountIv)?.trim() ?? '';
  const password = inputText(ctx.input, 'Password') ?? '';
  const user = account ? await findLoginUser(app.database.db, account) : null;

  if (!user) {
    const attempt = account ? await takeUnknownAccountAttempt(app, account) : 'check';
    if (attempt === 'refused') return failure(loginTexts.locked);
    await passwordMatches(app, password, null);
    return failure(attempt === 'last-check' ? loginTexts.locked : loginTexts.wrongCredentials);
  }
  if ((await takeUserAttempt(app, user.ID)) === 'refused') return failure(loginTexts.locked);
  if (!(await passwordMatches(app, password, user.MiMaHaXi))) {
    // The try that reaches the limit need not be the last of a burst to fail, so each failure tries the lock.
    const locked = await lockUserAfterFailure(app, user.ID);
    app.log.info({ userId: user.ID, address: ctx.ip }, 'login refused');
    return failure(locked ? loginTexts.locked : loginTexts.wrongCredentials);
  }
  await clearUserFailures(app, user.ID);
  await returnAddressAttempt(app, ctx.ip);
  await endPreLoginToken(app, token);
  return loginAnswer(app, user);
}
