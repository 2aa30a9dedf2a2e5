import { inputText } from '../http/request-inputs.js';
import { defineEntity, type FieldSpec } from '../entities/entity.js';

const text: FieldSpec = { type: 'string' };

/** Jurisdiction units (管辖区域): reference data of the edition, read through the qualification class. */
export const guanXiaFanWei = defineEntity({
  className: 'QiYeZiZhiRenDingYeWu',
  table: 'GuanXiaFanWei',
  fields: { FullName: { ...text, notNull: true }, OrganizationPath: text, DiQuDaiMa: text, PaiXu: { type: 'int' } },
  unique: [{ columns: ['FullName'], text: '管辖区域已存在！' }],
  read: 'reference',
  verbs: { HuoQuGuanXiaFanWei: 'HuoQuDuoTiaoJiLu' },
  order: [{ column: 'PaiXu' }],
});

/** Supervising offices (监督管理所) of the jurisdictions; the office picker narrows them to one jurisdiction. */
export const jianDuGuanLiSuo = defineEntity({
  className: 'QiYeZiZhiRenDingYeWu',
  table: 'JianDuGuanLiSuo',
  fields: {
    JianGuanWangDianMingChen: text,
    JianGuanWangDianDaiMa: { ...text, notNull: true },
    JianDuSuoDaiMa: text,
    DiZhi: text,
    LianXiFangShi: text,
    FuZeRen: text,
    JianGuanQiYe: text,
    JianGuanQiYeID: text,
    JianGuanOuYu: text,
    SuoShuZuZhiJiGou: text,
    JianGuanWangDianJianChen: text,
    JianGuanWangDianID: text,
    ZiXunDianHua: text,
  },
  read: 'reference',
  verbs: {
    HuoQuRiChangJianDuGuanLiJu: {
      verb: 'HuoQuDuoTiaoJiLu',
      // The jurisdiction's `FullName`; "" or absent lists every office.
      filter: (query, ctx) => {
        const unit = inputText(ctx.input, 'GuanLiJuDaiMa');
        return unit ? query.where('JianGuanOuYu', '=', unit) : query;
      },
    },
  },
  order: [{ column: 'JianGuanWangDianDaiMa' }],
  unique: [{ columns: ['JianGuanWangDianDaiMa'], text: '监管网点代码已存在！' }],
});

/** The region a jurisdiction covers, by its name: "沐桥省市场监督管理局" → "沐桥省", a city unit with its province before it. */
export function jurisdictionRegion(fullName: string, provinceName: string): string {
  const region = fullName.replace(/市场监督管理局$/, '');
  return region.startsWith(provinceName) ? region : `${provinceName}${region}`;
}
