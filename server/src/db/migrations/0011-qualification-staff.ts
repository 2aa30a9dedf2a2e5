import type { Kysely } from 'kysely';
import { readJurisdictionSeed } from '../../qualification/jurisdiction-seed.js';
import { createIndex, createTable, recordColumns } from '../table-builder.js';

/** Jurisdictions and supervising offices (reference, seeded), the staff table, and the station list's index. */
export async function up(db: Kysely<any>): Promise<void> {
  await createTable(db, 'GuanXiaFanWei', [
    ...recordColumns,
    ['FullName', 'text', 'notNull', 'unique'],
    ['OrganizationPath', 'text'],
    ['DiQuDaiMa', 'text'],
    ['PaiXu', 'int'],
  ]);
  await createTable(db, 'JianDuGuanLiSuo', [
    ...recordColumns,
    ['JianGuanWangDianMingChen', 'text'],
    ['JianGuanWangDianDaiMa', 'text', 'notNull', 'unique'],
    ['JianDuSuoDaiMa', 'text'],
    ['DiZhi', 'text'],
    ['LianXiFangShi', 'text'],
    ['FuZeRen', 'text'],
    ['JianGuanQiYe', 'text'],
    ['JianGuanQiYeID', 'text'],
    ['JianGuanOuYu', 'text'],
    ['SuoShuZuZhiJiGou', 'text'],
    ['JianGuanWangDianJianChen', 'text'],
    ['JianGuanWangDianID', 'text'],
    ['ZiXunDianHua', 'text'],
  ]);
  await createIndex(db, 'JianDuGuanLiSuo', ['JianGuanOuYu']);
  const { units, offices } = readJurisdictionSeed();
  const now = Date.now();
  const common = { Timestamp: 1, CreatedTime: now, BelongTenantID: null };
  await db
    .insertInto('GuanXiaFanWei')
    .values(units.map((u) => ({ ...common, BelongOrganizationPath: u.OrganizationPath, ...u })))
    .onConflict((oc) => oc.column('ID').doNothing())
    .execute();
  await db
    .insertInto('JianDuGuanLiSuo')
    .values(offices.map((o) => ({ ...common, ...o })))
    .onConflict((oc) => oc.column('ID').doNothing())
    .execute();
  await createIndex(db, 'QiYeZiZhiRenDing', ['PiZhunYouXiao', 'QiYeMingChen']);

  await createTable(db, 'CongYeRenYuan', [
    ...recordColumns,
    ['QiYeTenantID', 'int'],
    ['XingMing', 'text', 'notNull'],
    ['ZhengJianLeiXing', 'text'],
    ['ZhengJianHao', 'text', 'notNull'],
    ['LianXiDianHua', 'text', 'notNull'],
    ['RenMianDanWei', 'text'],
    ['JianKangZhengZhaoPian', 'text'],
    ['HuJiDengJiDiZhi', 'text'],
    ['ZhiWu', 'text'],
    ['JianKangZhengBianHao', 'text'],
    ['JianKangZhengYouXiaoQi', 'bigint'],
    ['BeiZhu', 'text'],
    ['XingBie', 'text'],
    ['MinZu', 'text'],
    ['ChuShengRiQi', 'bigint'],
    ['WenHuaChengDu', 'text'],
    ['XuKeLeiBie', 'text'],
    ['ShangChuanTouXiang', 'text'],
    ['ShenFenZhengZhaoPian', 'text'],
  ]);
  await createIndex(db, 'CongYeRenYuan', ['BelongTenantID', 'XingMing']);
}
