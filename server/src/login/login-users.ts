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

/**
 * The one active user that the typed account names: login name, else mobile, else a user name held
 * by one user only. One statement whatever the name matches, so a name nobody has costs what a
 * name of someone's costs. Login names and mobiles are unique, so the first row ranked by what it
 * matched is the user, unless it matched only by user name and another did too.
 */
export async function findLoginUser(db: Db, account: string): Promise<LoginUser | null> {
  const rows = await activeUsers(db)
    .select((eb) =>
      eb.case().when('u.LoginAccount', '=', account).then(eb.lit(0)).when('u.PhoneNumber', '=', account).then(eb.lit(1)).else(eb.lit(2)).end().as('matchedBy'),
    )
    .where((eb) => eb.or([eb('u.LoginAccount', '=', account), eb('u.PhoneNumber', '=', account), eb('u.UserName', '=', account)]))
    .orderBy('matchedBy')
    .limit(2)
    .execute();
  const [first] = rows;
  if (!first || (Number(first.matchedBy) === 2 && rows.length > 1)) return null;
  return toLoginUser(first);
}

/** The active local user mapped to a sign-on account. */
export async function findSignOnUser(db: Db, signOnAccount: string): Promise<LoginUser | null> {
  const row = await activeUsers(db).innerJoin('TongYiShenFenYingShe as m', 'm.YongHuID', 'u.ID').where('m.ZhangHao', '=', signOnAccount).executeTakeFirst();
  return row ? toLoginUser(row) : null;
}
