import type { CallContext } from '../http/context.js';
import { failure, success, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { readAccountRequest } from './account-request.js';
import { createEnterprise } from './create-enterprise.js';
import { registrationTexts as t } from './registration-texts.js';
import { withinRequestLimits } from './request-limits.js';

/** Self-registration: checks everything again, then creates the enterprise and its administrator. */
export async function applyForAccount(ctx: CallContext): Promise<FanHuiJieGuo> {
  if (ctx.method !== 'POST') return failure(texts.postOnly);
  if (!(await withinRequestLimits(ctx.app, ctx.ip, inputText(ctx.input, 'ShouJiHaoMa') ?? ''))) return failure(texts.tooManyRequests);
  const request = await readAccountRequest(ctx.input, ctx.app.config, ctx.app.database.db);
  const enterprise = await createEnterprise(ctx.app, request);
  ctx.app.log.info({ audit: 'registration', tenantId: enterprise.tenantId, address: ctx.ip }, 'enterprise registered');
  return success({ Messages: [t.registered(request.phone)] });
}
