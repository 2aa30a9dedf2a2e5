import type { CallContext, RouteEntries } from '../http/context.js';
import { failure, success, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { findValidLicence } from '../registry/registry-lookup.js';
import { applyForAccount } from './apply-for-account.js';
import { withinRequestLimits } from './request-limits.js';
import { confirmReset } from './confirm-reset.js';
import { resetPassword } from './reset-password.js';

/**
 * Registry lookup before login: only the name and the legal representative leave the server. A
 * licence without a name answers null, as a miss does, so the page lets its holder type the rest.
 */
async function lookUpLicence(ctx: CallContext): Promise<FanHuiJieGuo> {
  if (!(await withinRequestLimits(ctx.app, ctx.ip))) return failure(texts.tooManyRequests);
  const licence = await findValidLicence(ctx.app.database.db, inputText(ctx.input, 'TongYiSheHuiXinYongDaiMa') ?? '');
  if (!licence || licence.MingChen === '') return success({ Data: null });
  return success({ Data: licence.FaDingDaiBiaoRen ? `${licence.MingChen}|${licence.FaDingDaiBiaoRen}` : licence.MingChen });
}

// Open paths with their own limits; the two credential paths route GET only to refuse it. The
// reset link's page answers GET by showing its form and POST by setting the password typed there.
export const registrationRoutes: RouteEntries = {
  'YiTiHuaQiYeZhuCeYeWu/JieKouChaZhaoGongShangQiYeJiLu': { methods: ['GET'], open: true, handler: lookUpLicence },
  'YiTiHuaQiYeZhuCeYeWu/ShenQingZhangHao': { methods: ['GET', 'POST'], open: true, handler: applyForAccount },
  'YiTiHuaQiYeZhuCeYeWu/TiJiao': { methods: ['GET', 'POST'], open: true, handler: resetPassword },
  'YiTiHuaQiYeZhuCeYeWu/QueRenChongZhi': { methods: ['GET', 'POST'], open: true, handler: confirmReset },
};
