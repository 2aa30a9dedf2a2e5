import type { CallContext, RouteEntries } from '../http/context.js';
import { success } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { formatLocalTime } from '../entities/field-types.js';

/** The newest release of an application id and build kind, by numeric version; [] ends the app's check. */
async function latestRelease(ctx: CallContext) {
  const apkId = inputText(ctx.input, 'APKID') ?? '';
  const kind = inputText(ctx.input, 'BanBengLeiXing') ?? '';
  const row = await ctx.app.database.db
    .selectFrom('ApkFaBu')
    .selectAll()
    .where('APKID', '=', apkId)
    .where('BanBengLeiXing', '=', kind)
    .orderBy('ZhuBanBenHao', 'desc')
    .orderBy('CiBanBenHao', 'desc')
    .orderBy('XiuDingBanBenHao', 'desc')
    .orderBy('FaBuShiJian', 'desc')
    .executeTakeFirst();
  if (!row) return success({ Data: [] });
  const release = {
    ID: row.ID,
    APKID: row.APKID,
    BanBengLeiXing: row.BanBengLeiXing,
    ZhuBanBenHao: Number(row.ZhuBanBenHao),
    CiBanBenHao: Number(row.CiBanBenHao),
    XiuDingBanBenHao: Number(row.XiuDingBanBenHao),
    XiaZaiDiZhi: row.XiaZaiDiZhi,
    WenJianHaXi: row.WenJianHaXi,
    GengXinShuoMing: row.GengXinShuoMing,
    FaBuShiJian: formatLocalTime(Number(row.FaBuShiJian), ctx.app.config.timeZone),
  };
  return success({ Data: [release], TotalRowCount: 1 });
}

export const releaseRoutes: RouteEntries = {
  'ApkGuanLiYeWu/HuoQuZuiXinBanBenJiLu': { methods: ['GET'], open: true, handler: latestRelease },
};
