import { hashPassword } from '../auth/password.js';
import { temporaryPassword } from '../auth/temporary-password.js';
import type { DbOrTx } from '../db/database.js';
import type { LoggedInContext, RouteSpec } from '../http/context.js';
import { failure, Refusal, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { fileIdsOf } from '../files/file-keys.js';
import { defineEntity, type CallerRule, type FieldSpec, type StoredRow } from './entity.js';
import { ownRows } from './read-scope.js';
import { changePassword, deleteSignature, resetPassword, stopOrResume, unlockUser } from './user-account-actions.js';
import { userTexts } from './user-texts.js';

const text: FieldSpec = { type: 'string', writable: true };
const serverOnly = (type: FieldSpec['type'], notNull = true): FieldSpec => ({ type, serverOnly: true, notNull });

const administratorsOnly: CallerRule = { allowed: (session) => session.isAdmin, text: userTexts.administratorsOnly };

/** An account action for the enterprise's administrators only, as the class's verbs are. */
const forAdministrators = (handler: (ctx: LoggedInContext) => Promise<FanHuiJieGuo>): RouteSpec => ({
  methods: ['GET'],
  handler: async (ctx) => (administratorsOnly.allowed(ctx.session) ? handler(ctx) : failure(administratorsOnly.text)),
});

const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const LOGIN_ACCOUNT = /^\S{2,32}$/;

/**
 * Login finds an account by its login name, else by its mobile: neither may be another user's
 * login name or mobile, or one of them could no longer log in by it.
 */
async function refuseLoginNameClash(tx: DbOrTx, row: StoredRow): Promise<void> {
  const clash = (column: string, value: unknown) =>
    value === null
      ? Promise.resolve(undefined)
      : tx.selectFrom('YongHu').select('ID').where(column, '=', value).where('ID', '!=', String(row.ID)).executeTakeFirst();
  if (await clash('PhoneNumber', row.LoginAccount)) throw new Refusal(userTexts.loginAccountTaken);
  if (await clash('LoginAccount', row.PhoneNumber)) throw new Refusal(userTexts.phoneTaken);
}

/**
 * Active administrators of the tenant other than this user. On PostgreSQL their rows stay locked
 * to the end of the transaction, so two administrators removing each other at once cannot both succeed.
 */
export async function otherAdministrators(tx: DbOrTx, ctx: LoggedInContext, userId: string): Promise<number> {
  let query = ownRows(tx, yongHu, ctx.session.tenantId).select('ID').where('IsAdmin', '=', 1).where('YiTingYong', '=', 0).orderBy('ID');
  if (ctx.app.database.dialect === 'postgres') query = query.forUpdate();
  return (await query.execute()).filter((row) => row.ID !== userId).length;
}

/** The enterprise's user accounts (用户); only its administrators manage them. */
export const yongHu = defineEntity({
  className: 'YongHuGuanLiYeWu',
  table: 'YongHu',
  fields: {
    // Which enterprise and office an account belongs to is the server's business alone.
    BelongTenantID: serverOnly('int'),
    BelongOrganizationPath: serverOnly('string'),
    LoginAccount: { ...text, required: true, key: true, maxLength: 32 },
    UserName: { ...text, required: true, maxLength: 100 },
    PhoneNumber: { ...text, key: true, maxLength: 11 },
    DianZiYouXiang: { ...text, maxLength: 100 },
    QianMingTuPian: { ...text, fileKeys: true },
    // Carried by the form as loaded; no role changes through it.
    BuMengID: { type: 'Guid' },
    ZhiWu: { type: 'string' },
    JueSe: { type: 'string' },
    MiMaHaXi: serverOnly('string'),
    SuoDingZhi: serverOnly('DateTime', false),
    ShiBaiCiShu: serverOnly('int'),
    YiTingYong: serverOnly('bool'),
    IsAdmin: serverOnly('bool'),
    IsDeveloper: serverOnly('bool'),
  },
  callers: administratorsOnly,
  actions: {
    ChongZhiMiMa: forAdministrators(resetPassword),
    JieSuoYongHu: forAdministrators(unlockUser),
    TingZhiHuoHuiFuFuWu: forAdministrators(stopOrResume),
    QianMingTuPianShanChu: forAdministrators(deleteSignature),
    // Any user, for itself; GET is routed only to answer it with the POST-only text.
    XiuGaiMiMa: { methods: ['GET', 'POST'], handler: changePassword },
  },
  order: [{ column: 'LoginAccount' }],
  search: { keys: ['YongHuMingDengLuMingChaXun'], fields: ['UserName', 'LoginAccount'] },
  unique: [
    { columns: ['LoginAccount'], text: userTexts.loginAccountTaken },
    { columns: ['PhoneNumber'], text: userTexts.phoneTaken },
  ],
  async createExtras(ctx) {
    const { password, md5 } = temporaryPassword();
    return {
      values: { MiMaHaXi: await hashPassword(md5, ctx.app.config.scryptN), ShiBaiCiShu: 0, YiTingYong: 0, IsAdmin: 0, IsDeveloper: 0 },
      message: userTexts.added(password),
    };
  },
  async validate(row, existing, { tx, ctx }) {
    if (row.LoginAccount !== existing?.LoginAccount && !LOGIN_ACCOUNT.test(String(row.LoginAccount))) throw new Refusal(userTexts.badLoginAccount);
    if (row.PhoneNumber !== null && row.PhoneNumber !== existing?.PhoneNumber && !MOBILE.test(String(row.PhoneNumber)))
      throw new Refusal(texts.badFormat('PhoneNumber'));
    if (row.DianZiYouXiang !== null && row.DianZiYouXiang !== existing?.DianZiYouXiang && !EMAIL.test(String(row.DianZiYouXiang))) {
      throw new Refusal(texts.badFormat('DianZiYouXiang'));
    }
    if (fileIdsOf(row.QianMingTuPian).length > 1) throw new Refusal(userTexts.oneSignature);
    await refuseLoginNameClash(tx, row);
    if (!existing) ctx.app.log.info({ audit: 'user-added', userId: row.ID, by: ctx.session.userId }, 'user account added');
  },
  async beforeDelete(row, { tx, ctx }) {
    if (row.ID === ctx.session.userId) throw new Refusal(userTexts.deleteSelf);
    if (row.IsAdmin && (await otherAdministrators(tx, ctx, String(row.ID))) === 0) throw new Refusal(userTexts.lastAdministrator);
    // Its sessions, sign-on mapping and waiting resets go with it, in the same transaction.
    for (const table of ['YongHuHuiHua', 'TongYiShenFenYingShe', 'ChongZhiMiMaQueRen']) {
      await tx.deleteFrom(table).where('YongHuID', '=', String(row.ID)).execute();
    }
    ctx.app.log.info({ audit: 'user-deleted', userId: row.ID, by: ctx.session.userId }, 'user account deleted');
  },
});
