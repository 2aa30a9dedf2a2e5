import type { Kysely } from 'kysely';
import { readRegistrySeed, registryRowId } from '../../registry/registry-seed.js';
import { createIndex, createTable, recordColumns } from '../table-builder.js';

/** The business-licence registry (read-only reference) with the shipped sample of the province. */
export async function up(db: Kysely<any>): Promise<void> {
  await createTable(db, 'GongShangYingYeZhiZhao', [
    ...recordColumns,
    ['MingChen', 'text'],
    ['TongYiSheHuiXinYongDaiMa', 'text', 'notNull', 'unique'],
    ['LeiXing', 'text'],
    ['FaDingDaiBiaoRen', 'text'],
    ['JingYingFanWei', 'text'],
    ['ZhuCeZiBen', 'text'],
    ['QiYeJiXianShiFouChangJi', 'bool'],
    ['ZhuSuo', 'text'],
    ['DengJiJiGuan', 'text'],
    ['YingYeQiXian', 'text'],
    ['ShiFouYouXiao', 'bool', 'notNull'],
    ['FaDingDaiBiaoRenShenFenZhengHao', 'text'],
    ['QiYeTenantID', 'int'],
    ['DengJiZhuangTai', 'text'],
  ]);
  await createIndex(db, 'GongShangYingYeZhiZhao', ['ShiFouYouXiao', 'MingChen']);
  const now = Date.now();
  const rows = readRegistrySeed().map((licence) => ({
    ...licence,
    ID: registryRowId(String(licence.TongYiSheHuiXinYongDaiMa)),
    Timestamp: 1,
    CreatedTime: now,
    BelongTenantID: null,
    BelongOrganizationPath: '',
    FaDingDaiBiaoRenShenFenZhengHao: null,
    QiYeTenantID: null,
  }));
  await db
    .insertInto('GongShangYingYeZhiZhao')
    .values(rows)
    .onConflict((oc) => oc.column('ID').doNothing())
    .execute();
}
