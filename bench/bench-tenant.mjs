// The enterprise the stock benchmarks work as: tenant 1 (or another id) with one administrator, written straight to the database.
import { randomUUID } from 'node:crypto';

/** Adds the tenant and its administrator; answers the administrator's id. */
export async function addBenchTenant(db, now = Date.now(), { id = 1, name = '基准企业' } = {}) {
  await db
    .insertInto('ZuHu')
    .values({
      ID: id,
      TenantFullName: name,
      OrganizationPath: `53.5302.${id}`,
      TongYiSheHuiXinYongDaiMa: null,
      FaDingDaiBiaoRen: null,
      ZhuangTai: '正常',
      CreatedTime: now,
    })
    .execute();
  const userId = randomUUID();
  await db
    .insertInto('YongHu')
    .values({
      ID: userId,
      Timestamp: 1,
      CreatedTime: now,
      BelongTenantID: id,
      BelongOrganizationPath: `53.5302.${id}`,
      LoginAccount: id === 1 ? 'bench' : `bench${id}`,
      UserName: 'bench',
      MiMaHaXi: 'x',
      ShiBaiCiShu: 0,
      YiTingYong: 0,
      IsAdmin: 1,
      IsDeveloper: 0,
    })
    .execute();
  return userId;
}
