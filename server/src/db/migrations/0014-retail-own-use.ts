import type { Kysely } from 'kysely';
import { createIndex, createTable, recordColumns, type ColumnSpec } from '../table-builder.js';

/** What a sale and an own-use record share: the enterprise, the stock row drawn on and the weight still out. */
const drawColumns: readonly ColumnSpec[] = [
  ['CangKuMingChen', 'text', 'notNull'],
  ['ShangPinBianMa', 'text', 'notNull'],
  ['PiCiHao', 'text', 'notNull'],
  ['ShangPinMingChen', 'text'],
  ['QuYongChongLiang', 'bigint', 'notNull'],
  ['YuanQuYongChongLiang', 'bigint', 'notNull'],
  ['KuCunID', 'guid'],
  ['TongYiSheHuiXinYongDaiMa', 'text'],
  ['QiYeMingChen', 'text'],
  ['ShiFouShanChu', 'bool', 'notNull'],
];

/** Retail sales and own-use withdrawals, each drawing on one stock row. */
export async function up(db: Kysely<any>): Promise<void> {
  await createTable(db, 'LengLianLingShou', [
    ...recordColumns,
    ...drawColumns,
    ['XiaoShouRen', 'text'],
    ['XiaoShouShiJian', 'bigint'],
    ['GouMaiRen', 'text', 'notNull'],
    ['GouMaiRenZhengJianHao', 'text'],
    ['GouMaiRenZhuSuo', 'text'],
    ['GouMaiRenLianXiFangShi', 'text'],
    ['GouMaiRenShenFenZhengZhaoPian', 'text'],
  ]);
  await createIndex(db, 'LengLianLingShou', ['BelongTenantID', 'XiaoShouShiJian']);
  await createTable(db, 'LengLianZiDiZiYong', [
    ...recordColumns,
    ...drawColumns,
    ['QuYongShiJian', 'bigint'],
    ['QuYongRen', 'text', 'notNull'],
    ['QuYongYuanYin', 'text'],
  ]);
  await createIndex(db, 'LengLianZiDiZiYong', ['BelongTenantID', 'QuYongShiJian']);
}
