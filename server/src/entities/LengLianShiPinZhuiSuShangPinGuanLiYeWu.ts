import { Refusal, success } from '../http/envelope.js';
import { defineEntity, type FieldSpec, type StoredRow } from './entity.js';
import { issueCode, useIssuedCode } from './issued-codes.js';

const text: FieldSpec = { type: 'string', writable: true };
const GOODS_CODE = 'SP';
const processedFoods = ['速冻食品', '冷冻食品', '肉制品'];

/** The goods catalogue of an enterprise (冷链商品管理实体); its goods codes are handed out by the server. */
export const lengLianShangPin = defineEntity({
  className: 'LengLianShiPinZhuiSuShangPinGuanLiYeWu',
  table: 'LengLianShangPin',
  fields: {
    ShangPinBianMa: { ...text, required: true, maxLength: 32 },
    NeiBuShangPinBianMa: text,
    ShangPinLeiBie: { ...text, values: ['冷链畜肉', '冷链禽肉', '冷链水产品'] },
    ShangPinMingChen: { ...text, required: true },
    CunChuFangShi: { ...text, values: ['冷藏', '冷冻'] },
    IsJingKouShangPing: { type: 'bool', writable: true },
    IsChengPing: { type: 'bool', writable: true },
    QiYeMingChen: { type: 'string' },
    TongYiSheHuiXinYongDaiMa: { type: 'string' },
    JiaGongShiPin: text,
  },
  search: { keys: ['ChaXunNeiRong'], fields: ['ShangPinBianMa', 'ShangPinMingChen', 'NeiBuShangPinBianMa'] },
  order: [{ column: 'ShangPinBianMa' }],
  unique: [{ columns: ['BelongTenantID', 'ShangPinBianMa'], text: '商品编码无效，请点击“一键生成”重新生成！' }],
  actions: {
    // "一键生成": "SP" + tenant id + the tenant's next six-digit number.
    ShangPinYuBianMaQianDuanDiaoYong: {
      methods: ['GET'],
      handler: async (ctx) => {
        const code = await issueCode(ctx, GOODS_CODE, (n) => `${GOODS_CODE}${ctx.session.tenantId}${String(n).padStart(6, '0')}`);
        return success({ Data: code });
      },
    },
  },
  derive: (_row, existing, { ctx }): StoredRow => (existing ? {} : { QiYeMingChen: ctx.session.tenantName, TongYiSheHuiXinYongDaiMa: ctx.session.creditCode }),
  async validate(row, existing, { tx, ctx }) {
    const processed = row.JiaGongShiPin === null ? [] : String(row.JiaGongShiPin).split(',');
    if (
      row.JiaGongShiPin !== (existing?.JiaGongShiPin ?? null) &&
      (new Set(processed).size !== processed.length || processed.some((p) => !processedFoods.includes(p)))
    ) {
      throw new Refusal('字段[JiaGongShiPin]的值不在可选范围内！');
    }
    // A new or replaced code must be one handed to this tenant and not yet used; using it here spends it.
    if (
      row.ShangPinBianMa !== existing?.ShangPinBianMa &&
      !(await useIssuedCode(tx, ctx.session.tenantId, GOODS_CODE, String(row.ShangPinBianMa), String(row.ID)))
    ) {
      throw new Refusal('商品编码无效，请点击“一键生成”重新生成！');
    }
  },
});
