import { hashPassword, isMd5Text, verifyPassword } from '../auth/password.js';
import { replacePassword } from '../auth/replace-password.js';
import { revokeUserSessions } from '../auth/session.js';
import { temporaryPassword } from '../auth/temporary-password.js';
import { inTransaction, type DbOrTx } from '../db/database.js';
import { fileIdsOf } from '../files/file-keys.js';
import { requestOwnFileDeletion } from '../files/file-owner.js';
import { syncFileReferences } from '../files/file-references.js';
import { removeReleasedFiles } from '../files/file-store.js';
import type { LoggedInContext } from '../http/context.js';
import { failure, Refusal, success, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { clearUserFailures, returnPasswordChangeAttempt, takePasswordChangeAttempt } from '../login/login-throttle.js';
import { parseGuid } from './field-types.js';
import { ownRows } from './read-scope.js';
import { otherAdministrators, yongHu } from './YongHuGuanLiYeWu.js';
import { userTexts } from './user-texts.js';

interface TargetUser {
  readonly ID: string;
  readonly YiTingYong: boolean;
  readonly IsAdmin: boolean;
}

/** The account `YongHuID` names, among the caller's enterprise's accounts only. */
async function targetUser(db: DbOrTx, ctx: LoggedInContext): Promise<TargetUser> {
  const id = parseGuid(inputText(ctx.input, 'YongHuID'));
  const row = id ? await ownRows(db, yongHu, ctx.session.tenantId).select(['ID', 'YiTingYong', 'IsAdmin']).where('ID', '=', id).executeTakeFirst() : undefined;
  if (!row) throw new Refusal(texts.notFound);
  return { ID: String(row.ID), YiTingYong: Boolean(row.YiTingYong), IsAdmin: Boolean(row.IsAdmin) };
}

function audit(ctx: LoggedInContext, action: string, userId: string): void {
  ctx.app.log.info({ audit: action, userId, by: ctx.session.userId, address: ctx.ip }, `user account: ${action}`);
}

/** `ChongZhiMiMa`: a new temporary password, shown once; the old one, the lock and every session end. */
export async function resetPassword(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const user = await targetUser(ctx.app.database.db, ctx);
  const { password, md5 } = temporaryPassword();
  await replacePassword(ctx.app, user.ID, await hashPassword(md5, ctx.app.config.scryptN));
  audit(ctx, 'password-reset', user.ID);
  return success({ Messages: [userTexts.passwordReset(password)] });
}

/** `JieSuoYongHu`: the user may try its password again at once. */
export async function unlockUser(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const user = await targetUser(ctx.app.database.db, ctx);
  await clearUserFailures(ctx.app, user.ID);
  audit(ctx, 'unlocked', user.ID);
  return success({ Messages: [userTexts.unlocked] });
}

/** `TingZhiHuoHuiFuFuWu`: one call stops a user, the next resumes it; stopping ends its sessions. */
export async function stopOrResume(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const stopping = await inTransaction(ctx.app.database, async (tx) => {
    const user = await targetUser(tx, ctx);
    const stop = !user.YiTingYong;
    if (stop && user.ID === ctx.session.userId) throw new Refusal(userTexts.stopSelf);
    if (stop && user.IsAdmin && (await otherAdministrators(tx, ctx, user.ID)) === 0) throw new Refusal(userTexts.lastAdministrator);
    // Conditional on the state read, so two toggles at once cannot both apply.
    const result = await tx
      .updateTable('YongHu')
      .set({ YiTingYong: stop ? 1 : 0 })
      .where('ID', '=', user.ID)
      .where('YiTingYong', '=', user.YiTingYong ? 1 : 0)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) !== 1) throw new Refusal(texts.stale);
    return { userId: user.ID, stop };
  });
  if (stopping.stop) await revokeUserSessions(ctx.app, stopping.userId);
  audit(ctx, stopping.stop ? 'stopped' : 'resumed', stopping.userId);
  return success({ Messages: [stopping.stop ? userTexts.stopped : userTexts.resumed] });
}

/**
 * `QianMingTuPianShanChu`: the picture control has already asked the file service to delete the file; this drops the key
 * from every account of the enterprise that names it, so the file can go. The row version stays:
 * the form that deleted the picture may still save the record it loaded.
 */
export async function deleteSignature(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const fileId = parseGuid(inputText(ctx.input, 'WenJianID'));
  if (!fileId) return failure(userTexts.missingFileId);
  const { named, released } = await inTransaction(ctx.app.database, async (tx) => {
    const users = await ownRows(tx, yongHu, ctx.session.tenantId).select(['ID', 'QianMingTuPian']).where('QianMingTuPian', 'is not', null).execute();
    const naming = users.filter((u) => fileIdsOf(u.QianMingTuPian).includes(fileId));
    const freed: string[] = [];
    for (const user of naming) {
      const kept = String(user.QianMingTuPian)
        .split(',')
        .filter((key) => !fileIdsOf(key).includes(fileId))
        .join(',');
      await tx
        .updateTable('YongHu')
        .set({ QianMingTuPian: kept || null })
        .where('ID', '=', user.ID)
        .execute();
      freed.push(...(await syncFileReferences(tx, yongHu.className, String(user.ID), 'QianMingTuPian', kept)));
    }
    if (naming.length) await requestOwnFileDeletion(tx, ctx.session.tenantId, fileId, ctx.app.now());
    return { named: naming.length > 0, released: freed };
  });
  await removeReleasedFiles(ctx.app, released);
  return success({ Messages: named ? [userTexts.signatureDeleted] : [] });
}

/** `XiuGaiMiMa`, any user for itself: the old password must match, tries limited like a login's; every session ends. */
export async function changePassword(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  if (ctx.method !== 'POST') return failure(texts.postOnly);
  const oldPassword = inputText(ctx.input, 'JiuMiMa');
  const newPassword = inputText(ctx.input, 'XinMiMa');
  if (!isMd5Text(oldPassword)) return failure(texts.badFormat('JiuMiMa'));
  if (!isMd5Text(newPassword)) return failure(texts.badFormat('XinMiMa'));
  if (oldPassword === newPassword) return failure(userTexts.samePassword);
  const { app, session } = ctx;
  if (!(await takePasswordChangeAttempt(app, session.userId))) return failure(userTexts.tooManyOldPasswords);
  const stored = await app.database.db.selectFrom('YongHu').select('MiMaHaXi').where('ID', '=', session.userId).executeTakeFirstOrThrow();
  if (!(await verifyPassword(oldPassword, String(stored.MiMaHaXi)))) {
    audit(ctx, 'password-change-refused', session.userId);
    return failure(userTexts.wrongOldPassword);
  }
  await returnPasswordChangeAttempt(app, session.userId);
  await replacePassword(app, session.userId, await hashPassword(newPassword, app.config.scryptN));
  audit(ctx, 'password-changed', session.userId);
  return success({ Messages: [userTexts.passwordChanged] });
}
