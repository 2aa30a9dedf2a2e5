import type { Kysely } from 'kysely';
import { createIndex, createTable, recordColumns } from '../table-builder.js';

/** Goods batches of both batch classes (the entry class is kept per row), soft-deleted, each naming its stock row. */
export async function up(db: Kysely<any>): Promise<void> {
  await createTable(db, 'ShangPinPiCi', [
    ...recordColumns,
    ['ShangPinMingChen', 'text', 'notNull'],
    ['ZhanDianMingChen', 'text'],
    ['ShengChanRiJi', 'bigint', 'notNull'],
    ['PiCiHao', 'text', 'notNull'],
    ['YuanChanGuo', 'text', 'notNull'],
    ['YuanChanGuoAnHao', 'text'],
    ['ShangPinChongLiang', 'bigint', 'notNull'],
    ['ShangYouQiYe', 'text'],
    ['ShangYouShengFen', 'text'],
    ['ZhengMingBianHao', 'text'],
    ['ShengChanPiHao', 'text'],
    ['RuJingRiQi', 'bigint'],
    ['RuJingKouAn', 'text'],
    ['BaoJianZongChongLiang', 'text'],
    ['JianYanJianYiZhengMingTuPian', 'text', 'notNull'],
    ['HeSuanJianCeBaoGaoTuPian', 'text', 'notNull'],
    ['IsFaHuo', 'bool'],
    ['IsChuHuo', 'bool'],
    ['CaiGouShiJian', 'bigint'],
    ['QiYeMingChen', 'text'],
    ['TongYiSheHuiXinYongDaiMa', 'text'],
    ['ShangPinBianMa', 'text', 'notNull'],
    ['NeiBuShangPinBianMa', 'text'],
    ['XiaoDuZhengMingTuPian', 'text', 'notNull'],
    ['FaHuoRen', 'text'],
    ['RuJingZhengMingShouHuoRen', 'text'],
    ['ShangYouChengShi', 'text'],
    ['ShengYuChongLiang', 'bigint'],
    ['ErWeiMa', 'text'],
    ['CangKuMingChen', 'text', 'notNull'],
    ['CangKuDeZhi', 'text'],
    ['GuiGe', 'text'],
    ['LaiYuan', 'text', 'notNull'],
    ['YiRuKu', 'text', 'notNull'],
    ['packageType', 'text'],
    ['LianJiRen', 'text'],
    ['ShiFouJingGuoZongCang', 'bool'],
    ['LianJiDianHua', 'text'],
    ['ZhuangTai', 'int'],
    ['ZongCangZuHuID', 'int'],
    ['LuRuLei', 'text', 'notNull'],
    ['KuCunID', 'guid'],
    ['ShiFouShanChu', 'bool', 'notNull'],
  ]);
  // The list: the caller's live batches of one entry class, newest first.
  await createIndex(db, 'ShangPinPiCi', ['BelongTenantID', 'LuRuLei', 'ShiFouShanChu', 'CreatedTime', 'ID']);
}
