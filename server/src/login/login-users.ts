import type { Db } from '../db/database.js';

/** An active user of an active tenant, with what a login needs. */
export interface LoginUser {
  readonly ID: string;
  readonly UserName: string;
  readonly LoginAccount: string;
  readonly MiMaHaXi: string;
  readonly SuoDingZhi: number | null;
  readonly IsAdmin: boolean;
  readonly IsDeveloper: boolean;
  readonly BelongOrganizationPath: string;
  readonly tenantId: number;
  readonly TenantFullName: string;
  readonly OrganizationPath: string;
}

function activeUsers(db: Db) {
  return db
    .selectFrom('YongHu as u')
    .innerJoin('ZuHu as t', 't.ID', 'u.BelongTenantID')
    .select([
      'u.ID',
      'u.UserName',
      'u.LoginAccount',
      'u.MiMaHaXi',
      'u.SuoDingZhi',
      'u.IsAdmin',
      'u.IsDeveloper',
      'u.BelongOrganizationPath',
      't.ID as tenantId',
      't.TenantFullName',
      't.OrganizationPath',
    ])
    .where('u.YiTingYong', '=', 0)
    .where('t.ZhuangTai', '=', '正常');
}

function toLoginUser(row: Record<string, unknown>): LoginUser {
  return {
    ID: String(row.ID),
    UserName: String(row.UserName),
    LoginAccount: String(row.LoginAccount),
    MiMaHaXi: String(row.MiMaHaXi),
    SuoDingZhi: row.SuoDingZhi === null ? null : Number(row.SuoDingZhi),
    IsAdmin: Boolean(row.IsAdmin),
    IsDeveloper: Boolean(row.IsDeveloper),
    BelongOrganizationPath: String(row.BelongOrganizationPath),
    tenantId: Number(row.tenantId),
    TenantFullName: String(row.TenantFullName),
    OrganizationPath: String(row.OrganizationPath),
  };
}

/** The one active user that the typed account names: login name, else mobile, else a user name held by one user only. */
export async function findLoginUser(db: Db, account: string): Promise<LoginUser | null> {
  for (const column of ['u.LoginAccount', 'u.PhoneNumber', 'u.UserName'] as const) {
    const rows = await activeUsers(db).where(column, '=', account).limit(2).execute();
    if (rows.length === 1) return toLoginUser(rows[0]);
    if (rows.length > 1) return null;
  }
  return null;
}

/** The active local user mapped to a sign-on account. */
export async function findSignOnUser(db: Db, signOnAccount: string): Promise<LoginUser | null> {
  const row = await activeUsers(db).innerJoin('TongYiShenFenYingShe as m', 'm.YongHuID', 'u.ID').where('m.ZhangHao', '=', signOnAccount).executeTakeFirst();
  return row ? toLoginUser(row) : null;
}
