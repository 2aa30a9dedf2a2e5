import type { Kysely } from 'kysely';
import { createIndex, createTable, recordColumns } from '../table-builder.js';

/** Tenants, users, sessions, login throttling, releases, dictionaries, files, cold stores and stock rows. */
export async function up(db: Kysely<any>): Promise<void> {
  await createTable(db, 'ZuHu', [
    ['ID', 'int', 'pk'],
    ['TenantFullName', 'text', 'notNull'],
    ['OrganizationPath', 'text', 'notNull'],
    ['TongYiSheHuiXinYongDaiMa', 'text', 'unique'],
    ['FaDingDaiBiaoRen', 'text'],
    ['ZhuangTai', 'text', 'notNull'],
    ['CreatedTime', 'bigint', 'notNull'],
  ]);
  await createTable(db, 'YongHu', [
    ['ID', 'guid', 'pk'],
    ['Timestamp', 'bigint', 'notNull'],
    ['CreatedTime', 'bigint', 'notNull'],
    ['BelongTenantID', 'int', 'notNull'],
    ['BelongOrganizationPath', 'text', 'notNull'],
    ['LoginAccount', 'text', 'notNull', 'unique'],
    ['UserName', 'text', 'notNull'],
    ['PhoneNumber', 'text'],
    ['DianZiYouXiang', 'text'],
    ['QianMingTuPian', 'text'],
    ['BuMengID', 'guid'],
    ['ZhiWu', 'text'],
    ['JueSe', 'text'],
    ['MiMaHaXi', 'text', 'notNull'],
    ['SuoDingZhi', 'bigint'],
    ['ShiBaiCiShu', 'int', 'notNull'],
    ['YiTingYong', 'bool', 'notNull'],
    ['IsAdmin', 'bool', 'notNull'],
    ['IsDeveloper', 'bool', 'notNull'],
  ]);
  await createIndex(db, 'YongHu', ['PhoneNumber']);
  await createIndex(db, 'YongHu', ['UserName']);
  await createTable(db, 'YongHuHuiHua', [
    ['LingPaiHaXi', 'text', 'pk'],
    ['YongHuID', 'guid', 'notNull'],
    ['ZuHuID', 'int', 'notNull'],
    ['ChuangJianShiJian', 'bigint', 'notNull'],
    ['ZuiHouShiJian', 'bigint', 'notNull'],
    ['YiCheXiao', 'bool', 'notNull'],
  ]);
  await createIndex(db, 'YongHuHuiHua', ['YongHuID']);
  await createTable(db, 'DengLuLingPai', [
    ['LingPaiHaXi', 'text', 'pk'],
    ['GuoQiShiJian', 'bigint', 'notNull'],
    ['ShiYongCiShu', 'int', 'notNull'],
  ]);
  await createTable(db, 'DengLuShiBai', [
    ['JianZhi', 'text', 'pk'],
    ['CiShu', 'int', 'notNull'],
    ['ChuangKouKaiShi', 'bigint', 'notNull'],
  ]);
  await createTable(db, 'ChongFuTiJiao', [
    ['ZhaiYao', 'text', 'pk'],
    ['ShiJian', 'bigint', 'notNull'],
  ]);
  await createTable(db, 'ApkFaBu', [
    ['ID', 'guid', 'pk'],
    ['APKID', 'text', 'notNull'],
    ['BanBengLeiXing', 'text', 'notNull'],
    ['ZhuBanBenHao', 'int', 'notNull'],
    ['CiBanBenHao', 'int', 'notNull'],
    ['XiuDingBanBenHao', 'int', 'notNull'],
    ['XiaZaiDiZhi', 'text', 'notNull'],
    ['WenJianHaXi', 'text', 'notNull'],
    ['GengXinShuoMing', 'text'],
    ['FaBuShiJian', 'bigint', 'notNull'],
  ]);
  await createTable(db, 'CiDianTiaoMu', [
    ['ID', 'guid', 'pk'],
    ['CiDianMingCheng', 'text', 'notNull'],
    ['ItemName', 'text', 'notNull'],
    ['FuID', 'guid'],
    ['PaiXu', 'int', 'notNull'],
  ]);
  await createIndex(db, 'CiDianTiaoMu', ['CiDianMingCheng', 'PaiXu']);
  await createTable(db, 'WenJian', [
    ['ID', 'guid', 'pk'],
    ['ShuJuKu', 'text', 'notNull'],
    ['MingCheng', 'text', 'notNull'],
    ['KuoZhanMing', 'text', 'notNull'],
    ['LeiXing', 'text', 'notNull'],
    ['DaXiao', 'bigint', 'notNull'],
    ['SuoYouZuHuID', 'int'],
    ['ShangChuanYongHuID', 'guid'],
    ['CreatedTime', 'bigint', 'notNull'],
    ['ShanChuQingQiu', 'bigint'],
  ]);
  await createTable(db, 'WenJianYinYong', [
    ['WenJianID', 'guid', 'notNull'],
    ['JiLuLei', 'text', 'notNull'],
    ['JiLuID', 'guid', 'notNull'],
    ['ZiDuan', 'text', 'notNull'],
  ]);
  await createIndex(db, 'WenJianYinYong', ['WenJianID', 'JiLuLei', 'JiLuID', 'ZiDuan'], true);
  await createIndex(db, 'WenJianYinYong', ['JiLuLei', 'JiLuID']);
  await createTable(db, 'LengKuJiBenXinXi', [
    ...recordColumns,
    ['LengKuBianHao', 'text'],
    ['LengKuMingChen', 'text', 'notNull'],
    ['LengKuLeiBie', 'text'],
    ['LengKuXingZhi', 'text'],
    ['ZhuCunPinLei', 'text'],
    ['BeiAnHao', 'text'],
    ['LengKuDeZhi', 'text'],
    ['KuRong', 'text'],
    ['FuZeRen', 'text'],
    ['ShiFouZuLin', 'bool'],
    ['QiYeMingChen', 'text'],
    ['ZhuTiLeiBie', 'text'],
    ['SheHuiXinYongDaiMa', 'text'],
    ['DeZhi', 'text'],
    ['FuZeRenXingMing', 'text'],
    ['FuZeRenLianXiDianHua', 'text'],
  ]);
  await createIndex(db, 'LengKuJiBenXinXi', ['BelongTenantID', 'LengKuMingChen'], true);
  await createIndex(db, 'LengKuJiBenXinXi', ['BelongTenantID', 'LengKuMingChen', 'ID']);
  await createTable(db, 'KuCun', [
    ...recordColumns,
    ['ShangPinMingChen', 'text'],
    ['ShangPinBianMa', 'text', 'notNull'],
    ['PiCiHao', 'text', 'notNull'],
    ['ChongLiang', 'bigint', 'notNull'],
    ['QiYeMingChen', 'text'],
    ['TongYiSheHuiXinYongDaiMa', 'text'],
    ['CangKuMingChen', 'text', 'notNull'],
    ['NeiBuShangPinBianMa', 'text'],
    ['ShangPinPiCiID', 'guid'],
    ['KeYong', 'bool', 'notNull'],
  ]);
  await createIndex(db, 'KuCun', ['BelongTenantID', 'CangKuMingChen', 'ShangPinBianMa', 'PiCiHao'], true);
}
