import type { Kysely } from 'kysely';
import { createIndex, createTable, recordColumns } from '../table-builder.js';

/**
 * What self-registration writes besides tenant and user: the enterprise's qualification record
 * (one per tenant, reviewed later) and the counters that limit anonymous registration and reset calls.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await createTable(db, 'QiYeZiZhiRenDing', [
    ...recordColumns,
    ['DianHua', 'text'],
    ['TongYiSheHuiXinYongDaiMa', 'text'],
    ['GuanXiaQuYu', 'text'],
    ['QiYeMingChen', 'text'],
    ['QiYeDiZhi', 'text'],
    ['LianJiRen', 'text'],
    ['QiYeLeiXing', 'text'],
    ['XuKeZhengZhao', 'text'],
    ['YingYeZhiZhao', 'text'],
    ['QiYeJingDu', 'text'],
    ['QiYeWeiDu', 'text'],
    ['JingYingFanWei', 'text'],
    ['ZhanDianLeiXing', 'bool'],
    ['SuoShuGuanLiJiGou', 'text'],
    ['ShenQingRiQi', 'bigint'],
    ['ShenPiZhuangTai', 'int'],
    ['SuoZaiSheng', 'text'],
    ['SuoZaiShi', 'text'],
    ['SuoZaiOu', 'text'],
    ['ShenPiYiJian', 'text'],
    ['ShenPiRen', 'text'],
    ['ShenPiShiJian', 'bigint'],
    ['JianGuanWangDianDaiMa', 'text'],
    ['PiZhunYouXiao', 'bool', 'notNull'],
    ['PiZhunShiJian', 'bigint'],
  ]);
  await createIndex(db, 'QiYeZiZhiRenDing', ['BelongTenantID'], true);
  await createIndex(db, 'QiYeZiZhiRenDing', ['QiYeMingChen']);
  await createTable(db, 'ZhuCeXianLiu', [
    ['JianZhi', 'text', 'pk'],
    ['CiShu', 'int', 'notNull'],
    ['ChuangKouKaiShi', 'bigint', 'notNull'],
  ]);
}
