import type { Kysely } from 'kysely';
import { createIndex, createTable, recordColumns } from '../table-builder.js';

/** Shipping notes and their goods lines; a line keeps the stock row it drew on, so its weight can go back. */
export async function up(db: Kysely<any>): Promise<void> {
  await createTable(db, 'ShouFaHuoChan', [
    ...recordColumns,
    ['HuoChanChanHao', 'text', 'notNull'],
    ['FaHuoZhanDian', 'text'],
    ['ShouHuoZhanDian', 'text'],
    ['HuoChanZhuangTai', 'text', 'notNull'],
    ['FaHuoRiQi', 'bigint'],
    ['ShouHuoRiQi', 'bigint'],
    ['ShiFouFaHuoChan', 'bool'],
    ['ShiFouShouHuoChan', 'bool'],
    ['ChePaiHao', 'text'],
    ['SiJiXingMing', 'text', 'notNull'],
    ['SiJiLianJiDianHua', 'text'],
    ['QiYeMingChen', 'text'],
    ['TongYiSheHuiXinYongDaiMa', 'text'],
    ['ShiFouShanChu', 'bool', 'notNull'],
    ['ShiFouShengWai', 'bool'],
    ['ShouHuoRen', 'text'],
    ['ShouHuoRenLianJiDianHua', 'text'],
    ['ShouHuoQiYeZuHuID', 'int'],
    ['ErWeiMa', 'text'],
    ['ShengWaiShouHuoRen', 'text'],
    ['FaHuoShiJian', 'bigint'],
    ['JuShouShiJian', 'bigint'],
  ]);
  // A number names one note of its tenant, deleted notes included.
  await createIndex(db, 'ShouFaHuoChan', ['BelongTenantID', 'HuoChanChanHao'], true);
  await createIndex(db, 'ShouFaHuoChan', ['BelongTenantID', 'CreatedTime']);
  await createIndex(db, 'ShouFaHuoChan', ['ShouHuoQiYeZuHuID', 'HuoChanZhuangTai']);

  await createTable(db, 'ShouFaHuoChanShangPin', [
    ...recordColumns,
    ['ShangPinBianMa', 'text', 'notNull'],
    ['PiCiHao', 'text', 'notNull'],
    ['NeiBuShangPinBianMa', 'text'],
    ['ShouFaHuoChongLiang', 'bigint', 'notNull'],
    ['DanJia', 'bigint'],
    ['HuoChanID', 'guid', 'notNull'],
    ['ShangPinPiCiID', 'guid'],
    ['HuoChanDanHao', 'text'],
    ['ShangPinMingChen', 'text'],
    ['ErWeiMa', 'text'],
    ['CangKuMingChen', 'text'],
    ['KuCunID', 'guid', 'notNull'],
    ['ShiFouShanChu', 'bool', 'notNull'],
  ]);
  await createIndex(db, 'ShouFaHuoChanShangPin', ['HuoChanID', 'CreatedTime']);
  await createIndex(db, 'ShouFaHuoChanShangPin', ['KuCunID']);
}
