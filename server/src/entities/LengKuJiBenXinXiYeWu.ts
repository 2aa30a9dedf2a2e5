import { compiledOnce } from '../db/compiled-once.js';
import type { DbOrTx } from '../db/database.js';
import { Refusal } from '../http/envelope.js';
import { checkDictionaryItem } from './dictionary-values.js';
import { defineEntity, type FieldSpec } from './entity.js';
import { parseHundredths } from './field-types.js';
import { lengLianShiPinZhuiSuCangKu } from './LengLianShiPinZhuiSuCangKuYeWu.js';
import { ownRows } from './read-scope.js';

const text: FieldSpec = { type: 'string', writable: true };

/** Cold stores of an enterprise (冷库基本信息). */
export const lengKuJiBenXinXi = defineEntity({
  className: 'LengKuJiBenXinXiYeWu',
  table: 'LengKuJiBenXinXi',
  fields: {
    LengKuMingChen: { ...text, required: true, key: true, maxLength: 100 },
    LengKuLeiBie: text,
    LengKuXingZhi: text,
    KuRong: text,
    FuZeRen: text,
    ShiFouZuLin: { type: 'bool', writable: true },
    QiYeMingChen: text,
    ZhuTiLeiBie: text,
    SheHuiXinYongDaiMa: text,
    DeZhi: text,
    FuZeRenXingMing: text,
    FuZeRenLianXiDianHua: text,
    LengKuDeZhi: text,
    ZhuCunPinLei: text,
    BeiAnHao: text,
    LengKuBianHao: text,
  },
  order: [{ column: 'LengKuMingChen' }],
  idAliases: ['ShenQingBiaoID'],
  unique: [{ columns: ['BelongTenantID', 'LengKuMingChen'], text: '冷库名称已存在！' }],
  searchSources: [
    {
      kind: '商品库存信息',
      name: (eb) => eb.ref('LengKuMingChen'),
      matches: ['LengKuMingChen', 'LengKuBianHao', 'BeiAnHao'],
      page: 'KuCunShangPinXinXiBianJiJieMian',
      time: 'CreatedTime',
    },
  ],
  async validate(row, existing, { tx, ctx }) {
    if (row.KuRong !== null && row.KuRong !== existing?.KuRong) {
      const volume = parseHundredths(String(row.KuRong));
      if (volume === null || volume < 100 || volume > 999_999_900) throw new Refusal('字段[KuRong]的值格式不正确！');
    }
    await checkDictionaryItem(tx, '冷库类别', 'LengKuLeiBie', row, existing);
    await checkDictionaryItem(tx, '冷库性质', 'LengKuXingZhi', row, existing);
    await checkDictionaryItem(tx, '贮存品类', 'ZhuCunPinLei', row, existing);
    if (existing && existing.LengKuMingChen !== row.LengKuMingChen) {
      const stock = await ownRows(tx, lengLianShiPinZhuiSuCangKu, ctx.session.tenantId)
        .select('ID')
        .where('CangKuMingChen', '=', String(existing.LengKuMingChen))
        .executeTakeFirst();
      if (stock) throw new Refusal('该冷库已有库存记录，不能修改冷库名称！');
    }
  },
  async beforeDelete(row, { tx, ctx }) {
    const held = await ownRows(tx, lengLianShiPinZhuiSuCangKu, ctx.session.tenantId)
      .select('ID')
      .where('CangKuMingChen', '=', String(row.LengKuMingChen))
      .where('ChongLiang', '>', 0)
      .executeTakeFirst();
    if (held) throw new Refusal('该冷库中还有库存商品，不能删除！');
  },
});

// Read by every batch save and receipt, so compiled once; the name is unique per tenant, so no limit.
const storeNamed = compiledOnce((db, tenantId, name) =>
  ownRows(db, lengKuJiBenXinXi, tenantId as number)
    .select('ID')
    .where('LengKuMingChen', '=', name),
);

/** Is this the name of one of the tenant's own cold stores? */
export async function isOwnStore(db: DbOrTx, tenantId: number, name: string): Promise<boolean> {
  return (await storeNamed(db, tenantId, name)).length > 0;
}
