import type { CallContext } from '../http/context.js';
import { failure, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { loginAnswer } from './login-answer.js';
import { loginTexts } from './login-texts.js';
import { returnAddressAttempt, takeAddressAttempt } from './login-throttle.js';
import { findSignOnUser } from './login-users.js';
import { verifySignOnToken } from './sign-on-client.js';

// The app's own test of a sign-on token: lower-case letters and digits in GUID groups.
const signOnTokenPattern = /^[0-9a-z]{8}-[0-9a-z]{4}-[0-9a-z]{4}-[0-9a-z]{4}-[0-9a-z]{12}$/;

/** Unified login: the token from the address counts only once the sign-on server has confirmed it. */
export async function signOnLogin(ctx: CallContext): Promise<FanHuiJieGuo> {
  const { app } = ctx;
  if (!app.config.ssoUrl) return failure(loginTexts.signOnOff);
  const lingPai = inputText(ctx.input, 'LingPai') ?? '';
  if (!signOnTokenPattern.test(lingPai) || /^[0-]+$/.test(lingPai)) return failure(loginTexts.signOnBadToken);
  if (!(await takeAddressAttempt(app, ctx.ip))) return failure(texts.tooManyRequests);
  const account = await verifySignOnToken(app.config.ssoUrl, lingPai, (inputText(ctx.input, 'XiTongMingCheng') ?? '').slice(0, 100), app.log);
  // Only a token the sign-on server turned down counts against the address.
  if (!account) return failure(loginTexts.signOnRejected);
  await returnAddressAttempt(app, ctx.ip);
  const user = await findSignOnUser(app.database.db, account);
  if (!user) return failure(loginTexts.signOnUnmapped);
  return loginAnswer(app, user, lingPai);
}
