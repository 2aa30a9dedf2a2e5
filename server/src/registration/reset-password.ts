import { hashPassword, isMd5Text } from '../auth/password.js';
import { revokeUserSessions } from '../auth/session.js';
import type { CallContext } from '../http/context.js';
import { failure, success, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { clearUserFailures } from '../login/login-throttle.js';
import { mobilePattern } from './account-request.js';
import { registrationTexts as t } from './registration-texts.js';
import { withinRequestLimits } from './request-limits.js';

type Outcome = 'not-post' | 'throttled' | 'bad-password' | 'refused' | 'reset';

/** Enough of the number to tell attempts apart in the log, never the whole of it. */
function maskedPhone(phone: string): string {
  return mobilePattern.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '(非手机号)';
}

/** The one active user with this phone whose enterprise has this legal representative. */
async function matchingUser(ctx: CallContext, phone: string, representative: string): Promise<string | null> {
  if (!mobilePattern.test(phone) || representative === '') return null;
  const rows = await ctx.app.database.db
    .selectFrom('YongHu as u')
    .innerJoin('ZuHu as t', 't.ID', 'u.BelongTenantID')
    .select(['u.ID', 't.FaDingDaiBiaoRen'])
    .where('u.PhoneNumber', '=', phone)
    .where('u.YiTingYong', '=', 0)
    .where('t.ZhuangTai', '=', '正常')
    .limit(2)
    .execute();
  return rows.length === 1 && (rows[0].FaDingDaiBiaoRen ?? '').trim() === representative ? String(rows[0].ID) : null;
}

async function attemptReset(ctx: CallContext, phone: string): Promise<[Outcome, FanHuiJieGuo]> {
  if (ctx.method !== 'POST') return ['not-post', failure(texts.postOnly)];
  if (!(await withinRequestLimits(ctx.app, ctx.ip, phone))) return ['throttled', failure(texts.tooManyRequests)];
  const password = inputText(ctx.input, 'MiMa');
  if (!isMd5Text(password)) return ['bad-password', failure(t.badPassword)];
  const userId = await matchingUser(ctx, phone, (inputText(ctx.input, 'FaDingDaiBiaoRen') ?? '').trim());
  // One text whether no account has the phone or the facts do not match.
  if (!userId) return ['refused', failure(t.resetRefused)];
  const hash = await hashPassword(password, ctx.app.config.scryptN);
  await ctx.app.database.db.updateTable('YongHu').set((eb) => ({ MiMaHaXi: hash, Timestamp: eb('Timestamp', '+', 1) })).where('ID', '=', userId).execute();
  await clearUserFailures(ctx.app, userId);
  await revokeUserSessions(ctx.app, userId);
  return ['reset', success({ Messages: [t.resetDone] })];
}

/** Password reset by phone and legal representative; every attempt leaves an audit line without the secret. */
export async function resetPassword(ctx: CallContext): Promise<FanHuiJieGuo> {
  const phone = inputText(ctx.input, 'ShouJiHaoMa') ?? '';
  const [outcome, answer] = await attemptReset(ctx, phone);
  ctx.app.log.info({ audit: 'password-reset', phone: maskedPhone(phone), address: ctx.ip, outcome }, 'password reset attempt');
  return answer;
}
