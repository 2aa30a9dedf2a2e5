import { Refusal, texts } from '../http/envelope.js';
import { parseAddress } from './address-value.js';
import { defineEntity, type FieldSpec, type StoredRow } from './entity.js';

const text: FieldSpec = { type: 'string' };

function regionNames(row: StoredRow): StoredRow {
  const names = parseAddress(row.GongYingShangDiZhi === null ? null : String(row.GongYingShangDiZhi))?.regions ?? [];
  return { SuoZaiSheng: names[0] || null, SuoZaiShi: names[1] || null, SuoZaiOu: names[2] || null };
}

/** Customers and suppliers of an enterprise outside the province (省外客户管理实体). */
export const shengWaiKeHu = defineEntity({
  className: 'ShengWaiKeHuGuanLiYeWu',
  table: 'ShengWaiKeHu',
  fields: {
    CreatedTime: { type: 'DateTime', notNull: true },
    ShengWaiGongYingShangMingChen: { type: 'string', writable: true, required: true, key: true, maxLength: 100 },
    ShengWaiGongYingShangXinYongDaiMa: { type: 'string', writable: true, required: true, maxLength: 50 },
    GongYingShangDiZhi: { type: 'string', writable: true, required: true },
    SuoZaiSheng: text,
    SuoZaiShi: text,
    SuoZaiOu: text,
    QiYeMingChen: text,
    QiYeSheHuiTongYiXinYongDaiMa: text,
  },
  order: [{ column: 'ShengWaiGongYingShangMingChen' }],
  unique: [{ columns: ['BelongTenantID', 'ShengWaiGongYingShangMingChen'], text: '省外客户名称已存在！' }],
  // The province, city and county follow the address; the keeper is the enterprise that adds the partner.
  derive: (row, existing, { ctx }) =>
    existing ? regionNames(row) : { ...regionNames(row), QiYeMingChen: ctx.session.tenantName, QiYeSheHuiTongYiXinYongDaiMa: ctx.session.creditCode },
  async validate(row) {
    if (!parseAddress(String(row.GongYingShangDiZhi))) throw new Refusal(texts.badFormat('GongYingShangDiZhi'));
  },
});
