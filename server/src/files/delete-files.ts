import { inTransaction } from '../db/database.js';
import type { LoggedInContext } from '../http/context.js';
import { failure, Refusal, success, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { parseGuid } from '../entities/field-types.js';
import { isOwnFile } from './file-owner.js';
import { knownStore } from './file-records.js';
import { removeStoredFiles } from './file-store.js';
import { fileTexts } from './file-texts.js';

/**
 * Only the owner tenant deletes. A file that a saved record still names is only marked: an
 * unsaved form that dropped it may never be saved, and the record must keep its file until then.
 */
export async function deleteFiles(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  if (knownStore(ctx.app.config, inputText(ctx.input, 'DatabaseName')) === null) return failure(fileTexts.unknownStore);
  const ids = (inputText(ctx.input, 'KeyIDs') ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .map(parseGuid);
  if (ids.length === 0 || ids.includes(null)) return failure(fileTexts.notFound);
  const unique = [...new Set(ids as string[])];
  const removable = await inTransaction(ctx.app.database, async (tx) => {
    const rows = await tx.selectFrom('WenJian').select(['ID', 'SuoYouZuHuID']).where('ID', 'in', unique).execute();
    if (rows.length !== unique.length) throw new Refusal(fileTexts.notFound);
    if (!rows.every((r) => isOwnFile(r, ctx.session.tenantId))) throw new Refusal(texts.notFound);
    const named = new Set(
      (await tx.selectFrom('WenJianYinYong').select('WenJianID').where('WenJianID', 'in', unique).execute()).map((r) => r.WenJianID as string),
    );
    const kept = unique.filter((id) => named.has(id));
    const free = unique.filter((id) => !named.has(id));
    if (kept.length) await tx.updateTable('WenJian').set({ ShanChuQingQiu: ctx.app.now() }).where('ID', 'in', kept).execute();
    if (free.length) await tx.deleteFrom('WenJian').where('ID', 'in', free).execute();
    return free;
  });
  await removeStoredFiles(ctx.app.config.dataDir, removable);
  return success({ Messages: [fileTexts.deleted] });
}
