import { fileURLToPath } from 'node:url';
import { inTransaction } from '../db/database.js';
import { syncFileReferences } from '../files/file-references.js';
import type { StoreContext } from '../files/file-records.js';
import { storeSystemFile } from '../files/system-files.js';
import { tongZhi } from '../entities/TongZhiYeWu.js';

/** The notice every installation starts with, to every tenant. */
export const welcomeNotice = {
  id: '5d0e7a3c-2f61-4b8e-9a47-3c1f0b6d2e85',
  texts: { BiaoTi: '欢迎使用冷链食品追溯企业管理平台', FuBiaoTi: '平台使用须知', TongZhiRen: '平台运营中心' },
  body: fileURLToPath(new URL('../../seed/huanying-tongzhi.pdf', import.meta.url)),
  bodyName: '欢迎使用冷链食品追溯企业管理平台.pdf',
} as const;

/**
 * The migration cannot reach the file store, so the welcome notice gets its body at start when it has
 * none yet. Only the first of several servers sharing a database sets it; a loser's copy is never
 * referenced and the file sweep removes it.
 */
export async function attachWelcomeBody(ctx: StoreContext): Promise<void> {
  const notice = await ctx.database.db.selectFrom(tongZhi.table).select('NeiRong').where('ID', '=', welcomeNotice.id).executeTakeFirst();
  if (notice?.NeiRong !== '') return;
  const key = await storeSystemFile(ctx, {
    file: welcomeNotice.body,
    displayName: welcomeNotice.bodyName,
    types: ['application/pdf'],
    wrongType: '通知正文必须是PDF文件',
    store: '',
  });
  await inTransaction(ctx.database, async (tx) => {
    const set = await tx.updateTable(tongZhi.table).set({ NeiRong: key }).where('ID', '=', welcomeNotice.id).where('NeiRong', '=', '').executeTakeFirst();
    if (Number(set.numUpdatedRows) === 1) await syncFileReferences(tx, tongZhi.className, welcomeNotice.id, 'NeiRong', key);
  });
}
