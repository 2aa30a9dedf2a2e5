import { isMd5Text } from '../auth/password.js';
import type { CallContext } from '../http/context.js';
import { failure, success, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { sendSms } from '../sms/sms-gateway.js';
import { mobilePattern } from './account-request.js';
import { maskedPhone } from './phone-mask.js';
import { registrationTexts } from './registration-texts.js';
import { withinRequestLimits } from './request-limits.js';
import { issueResetLink } from './reset-links.js';
import { resetTexts as t } from './reset-texts.js';

type Outcome = 'not-post' | 'no-gateway' | 'throttled' | 'bad-password' | 'refused' | 'sms-failed' | 'link-sent';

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

/**
 * The two facts are public, so they only start a reset: a link goes to the phone, and its owner
 * types the new password on the link's page. The password the request carries must be well
 * formed, as the form sends one, but it is not kept: whoever knows the two facts could choose it.
 */
async function attemptReset(ctx: CallContext, phone: string): Promise<[Outcome, FanHuiJieGuo]> {
  const { app } = ctx;
  if (ctx.method !== 'POST') return ['not-post', failure(texts.postOnly)];
  if (!app.config.smsUrl) return ['no-gateway', failure(t.noGateway)];
  if (!(await withinRequestLimits(app, ctx.ip, phone))) return ['throttled', failure(texts.tooManyRequests)];
  if (!isMd5Text(inputText(ctx.input, 'MiMa'))) return ['bad-password', failure(registrationTexts.badPassword)];
  const userId = await matchingUser(ctx, phone, (inputText(ctx.input, 'FaDingDaiBiaoRen') ?? '').trim());
  if (!userId) return ['refused', failure(t.refused)];
  const link = await issueResetLink(app, userId);
  if (!(await sendSms(app.config, phone, t.sms(link), app.log))) return ['sms-failed', failure(t.smsFailed)];
  return ['link-sent', success({ Messages: [t.started] })];
}

/** Password reset by phone and legal representative; every attempt leaves an audit line without the secret. */
export async function resetPassword(ctx: CallContext): Promise<FanHuiJieGuo> {
  const phone = inputText(ctx.input, 'ShouJiHaoMa') ?? '';
  const [outcome, answer] = await attemptReset(ctx, phone);
  ctx.app.log.info({ audit: 'password-reset', phone: maskedPhone(phone), address: ctx.ip, outcome }, 'password reset attempt');
  return answer;
}
