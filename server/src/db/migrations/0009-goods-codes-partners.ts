import type { Kysely } from 'kysely';
import { customsCodeRows, originCountryRows, portRows } from '../../reference/code-lists-seed.js';
import { createIndex, createTable, recordColumns } from '../table-builder.js';

/** Seeds a reference list; rows already present are left alone, so running it again changes nothing. */
async function seed(db: Kysely<any>, table: string, rows: Record<string, string>[]): Promise<void> {
  const now = Date.now();
  const records = rows.map((row) => ({ ...row, Timestamp: 1, CreatedTime: now, BelongTenantID: null, BelongOrganizationPath: '' }));
  // Bounded batches keep under the bound-parameter limits of both databases.
  for (let i = 0; i < records.length; i += 200) {
    await db
      .insertInto(table)
      .values(records.slice(i, i + 200))
      .onConflict((oc) => oc.column('ID').doNothing())
      .execute();
  }
}

/** Goods catalogue with its issued codes, the three reference-code lists and the partners outside the province. */
export async function up(db: Kysely<any>): Promise<void> {
  await createTable(db, 'LengLianShangPin', [
    ...recordColumns,
    ['ShangPinBianMa', 'text', 'notNull'],
    ['NeiBuShangPinBianMa', 'text'],
    ['ShangPinLeiBie', 'text'],
    ['ShangPinMingChen', 'text', 'notNull'],
    ['CunChuFangShi', 'text'],
    ['IsJingKouShangPing', 'bool'],
    ['IsChengPing', 'bool'],
    ['QiYeMingChen', 'text'],
    ['TongYiSheHuiXinYongDaiMa', 'text'],
    ['JiaGongShiPin', 'text'],
  ]);
  await createIndex(db, 'LengLianShangPin', ['BelongTenantID', 'ShangPinBianMa'], true);

  // Numbers handed out to a tenant (goods codes, later note numbers): each is used by at most one record.
  await createTable(db, 'BianMaFaFang', [
    ['ID', 'guid', 'pk'],
    ['BelongTenantID', 'int', 'notNull'],
    ['LeiXing', 'text', 'notNull'],
    ['XuHao', 'int', 'notNull'],
    ['BianMa', 'text', 'notNull'],
    ['FaFangShiJian', 'bigint', 'notNull'],
    ['FaFangYongHuID', 'guid'],
    ['ShiYongJiLuID', 'guid'],
  ]);
  await createIndex(db, 'BianMaFaFang', ['BelongTenantID', 'LeiXing', 'BianMa'], true);
  await createIndex(db, 'BianMaFaFang', ['BelongTenantID', 'LeiXing', 'XuHao'], true);
  // The last number handed out per tenant and kind; issuing takes this row first.
  await createTable(db, 'BianMaXuHao', [
    ['BelongTenantID', 'int', 'notNull'],
    ['LeiXing', 'text', 'notNull'],
    ['XuHao', 'int', 'notNull'],
  ]);
  await createIndex(db, 'BianMaXuHao', ['BelongTenantID', 'LeiXing'], true);

  await createTable(db, 'LengLianShiPinYuanChanGuo', [
    ...recordColumns,
    ['GuoBieDeOuDaiMa', 'text', 'notNull'],
    ['ZhongWenMing', 'text'],
    ['YingWenMing', 'text'],
  ]);
  await createIndex(db, 'LengLianShiPinYuanChanGuo', ['GuoBieDeOuDaiMa', 'ID']);
  await seed(db, 'LengLianShiPinYuanChanGuo', originCountryRows());

  await createTable(db, 'GuoNeiKouAnDaiMaBiao', [...recordColumns, ['DaiMa', 'text', 'notNull'], ['ZhongWenMingChen', 'text'], ['LuoMaZiMuMingChen', 'text']]);
  await createIndex(db, 'GuoNeiKouAnDaiMaBiao', ['DaiMa', 'ID']);
  await seed(db, 'GuoNeiKouAnDaiMaBiao', portRows());

  await createTable(db, 'LengLianHSShangPin', [
    ...recordColumns,
    ['DaLeiBianMa', 'text'],
    ['HSBianMa', 'text', 'notNull', 'unique'],
    ['ShangPinMingChen', 'text'],
    ['FenLeiMingChen', 'text'],
    ['HSMingChen', 'text'],
  ]);
  await seed(db, 'LengLianHSShangPin', customsCodeRows());

  await createTable(db, 'ShengWaiKeHu', [
    ...recordColumns,
    ['ShengWaiGongYingShangMingChen', 'text', 'notNull'],
    ['ShengWaiGongYingShangXinYongDaiMa', 'text', 'notNull'],
    ['GongYingShangDiZhi', 'text', 'notNull'],
    ['SuoZaiSheng', 'text'],
    ['SuoZaiShi', 'text'],
    ['SuoZaiOu', 'text'],
    ['QiYeMingChen', 'text'],
    ['QiYeSheHuiTongYiXinYongDaiMa', 'text'],
  ]);
  await createIndex(db, 'ShengWaiKeHu', ['BelongTenantID', 'ShengWaiGongYingShangMingChen'], true);
}
