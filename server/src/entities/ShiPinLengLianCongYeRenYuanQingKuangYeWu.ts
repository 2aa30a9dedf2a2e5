import { plainText } from '../http/context.js';
import { Refusal, texts } from '../http/envelope.js';
import { defineEntity, type FieldSpec } from './entity.js';
import { isResidentIdentityNumber } from './identity-number.js';
import { isMobile } from './phone-numbers.js';

const text: FieldSpec = { type: 'string', writable: true };
const pictures: FieldSpec = { ...text, fileKeys: true };
const MAX_HEALTH_PICTURES = 10;

export const identityDocumentKinds = ['居民身份证', '港澳台有效身份证件', '外国（地区）护照', '其他有效身份证件'] as const;

/** The enterprise's cold-chain staff (从业人员); always the caller's own, whatever filter is sent. */
export const shiPinLengLianCongYeRenYuan = defineEntity({
  className: 'ShiPinLengLianCongYeRenYuanQingKuangYeWu',
  table: 'CongYeRenYuan',
  fields: {
    XingMing: { ...text, required: true, maxLength: 100 },
    XingBie: text,
    MinZu: text,
    HuJiDengJiDiZhi: text,
    ZhengJianLeiXing: { ...text, values: identityDocumentKinds },
    ZhengJianHao: { ...text, required: true, maxLength: 50 },
    ZhiWu: { ...text, values: ['仓库管理员', '食品安全管理人员'] },
    LianXiDianHua: { ...text, required: true },
    RenMianDanWei: text,
    JianKangZhengBianHao: text,
    ChuShengRiQi: { type: 'DateTime', writable: true },
    WenHuaChengDu: text,
    QiYeTenantID: { type: 'int' },
    XuKeLeiBie: text,
    JianKangZhengZhaoPian: pictures,
    JianKangZhengYouXiaoQi: { type: 'DateTime', writable: true },
    BeiZhu: { ...text, multiline: true },
    ShangChuanTouXiang: pictures,
    ShenFenZhengZhaoPian: pictures,
  },
  idAliases: ['ShenQingBiaoID'],
  // `qiYe` (page loads) and `QiYeMingChen` (pull-to-refresh) are one filter that only narrows the own staff.
  search: { keys: ['qiYe', 'QiYeMingChen'], fields: ['RenMianDanWei'] },
  order: [{ column: 'XingMing' }],
  // The name the form puts in 任免单位.
  actions: { HuoQuQiYeMingChen: { methods: ['GET'], handler: async (ctx) => plainText(ctx.session.tenantName) } },
  // A save sent before the enterprise name arrived carries it empty.
  derive: (row, existing, { ctx }) => ({
    ...(row.RenMianDanWei === null ? { RenMianDanWei: ctx.session.tenantName } : {}),
    ...(existing ? {} : { QiYeTenantID: ctx.session.tenantId }),
  }),
  async validate(row) {
    if (!isMobile(String(row.LianXiDianHua))) throw new Refusal(texts.badFormat('LianXiDianHua'));
    if (row.ZhengJianLeiXing === '居民身份证' && !isResidentIdentityNumber(String(row.ZhengJianHao))) throw new Refusal('证件号不是有效的居民身份证号码！');
    if (String(row.JianKangZhengZhaoPian ?? '').split(',').length > MAX_HEALTH_PICTURES) throw new Refusal(`健康证照片最多${MAX_HEALTH_PICTURES}张！`);
  },
});
