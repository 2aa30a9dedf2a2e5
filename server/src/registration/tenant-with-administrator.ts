import type { DbOrTx } from '../db/database.js';

export interface NewTenant {
  readonly id: number;
  readonly name: string;
  readonly organizationPath: string;
  readonly creditCode: string | null;
  readonly representative: string | null;
}

export interface NewAdministrator {
  readonly id: string;
  readonly loginAccount: string;
  readonly userName: string;
  readonly phone: string | null;
  /** As `hashPassword` stores it. */
  readonly passwordHash: string;
  readonly isDeveloper?: boolean;
}

/** The tenant's row, in business from now on. */
export async function insertTenant(db: DbOrTx, tenant: NewTenant, now: number): Promise<void> {
  await db
    .insertInto('ZuHu')
    .values({
      ID: tenant.id,
      TenantFullName: tenant.name,
      OrganizationPath: tenant.organizationPath,
      TongYiSheHuiXinYongDaiMa: tenant.creditCode,
      FaDingDaiBiaoRen: tenant.representative,
      ZhuangTai: '正常',
      CreatedTime: now,
    })
    .execute();
}

/** The tenant's administrator: an account with every right, in no department and no role, not locked. */
export async function insertAdministrator(db: DbOrTx, tenant: Pick<NewTenant, 'id' | 'organizationPath'>, admin: NewAdministrator, now: number): Promise<void> {
  await db
    .insertInto('YongHu')
    .values({
      ID: admin.id,
      Timestamp: 1,
      CreatedTime: now,
      BelongTenantID: tenant.id,
      BelongOrganizationPath: tenant.organizationPath,
      LoginAccount: admin.loginAccount,
      UserName: admin.userName,
      PhoneNumber: admin.phone,
      DianZiYouXiang: null,
      QianMingTuPian: null,
      BuMengID: null,
      ZhiWu: null,
      JueSe: null,
      MiMaHaXi: admin.passwordHash,
      SuoDingZhi: null,
      ShiBaiCiShu: 0,
      YiTingYong: 0,
      IsAdmin: 1,
      IsDeveloper: admin.isDeveloper ? 1 : 0,
    })
    .execute();
}

/** A tenant with its administrator, as registration, the demo seed, the tests and the benchmarks write them. */
export async function insertTenantWithAdministrator(db: DbOrTx, tenant: NewTenant, admin: NewAdministrator, now: number): Promise<void> {
  await insertTenant(db, tenant, now);
  await insertAdministrator(db, tenant, admin, now);
}
