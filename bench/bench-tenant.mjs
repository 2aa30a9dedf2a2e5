// The enterprise the stock benchmarks work as: tenant 1 with one administrator, written straight to the database.
import { randomUUID } from 'node:crypto';

/** Adds the tenant and its administrator; answers the administrator's id. */
export async function addBenchTenant(db, now = Date.now()) {
  await db
    .insertInto('ZuHu')
    .values({
      ID: 1,
      TenantFullName: '基准企业',
      OrganizationPath: '53.5302.1',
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
      BelongTenantID: 1,
      BelongOrganizationPath: '53.5302.1',
      LoginAccount: 'bench',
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
