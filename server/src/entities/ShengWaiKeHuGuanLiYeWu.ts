import { Refusal, texts } from '../http/envelope.js';
import { defineEntity, type FieldSpec, type StoredRow } from './entity.js';

const text: FieldSpec = { type: 'string' };

/** An address box value: "<region code>|<province>/<city>/<county>|<detail>". */
function regionOf(address: string | null): { code: string; names: string[] } | null {
  const parts = (address ?? '').split('|');
  if (parts.length !== 3 || !/^\d{6}$/.test(parts[0]) || parts[1] === '') return null;
  return { code: parts[0], names: parts[1].split('/') };
}

function regionNames(row: StoredRow): StoredRow {
  const names = regionOf(row.GongYingShangDiZhi === null ? null : String(row.GongYingShangDiZhi))?.names ?? [];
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
    if (!regionOf(String(row.GongYingShangDiZhi))) throw new Refusal(texts.badFormat('GongYingShangDiZhi'));
  },
});
