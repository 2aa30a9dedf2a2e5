import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inTransaction } from '../db/database.js';
import { syncFileReferences } from '../files/file-references.js';
import { storeSystemFile } from '../files/system-files.js';
import type { OpCommand, OpContext } from '../ops/op-context.js';
import { lianJiKeFu } from '../entities/LianJiKeFuYeWu.js';
import { contactRecordId } from './contact-record.js';

export const shippedManual = fileURLToPath(new URL('../../seed/caozuowendang.pdf', import.meta.url));
export const shippedManualName = '操作文档.pdf';

/**
 * Stores a PDF as a system file of the manual store and makes it the contact record's manual.
 * The manual it replaces is asked for deletion; the file sweep removes it.
 */
export async function attachManual(ctx: OpContext, file: string, displayName: string): Promise<string> {
  const key = await storeSystemFile(ctx, { file, displayName, types: ['application/pdf'], wrongType: '操作文档必须是PDF文件', store: ctx.config.manualStore });
  await inTransaction(ctx.database, async (tx) => {
    await tx
      .updateTable(lianJiKeFu.table)
      .set((eb) => ({ CaoZuoWenDang: key, Timestamp: eb('Timestamp', '+', 1) }))
      .where('ID', '=', contactRecordId)
      .execute();
    const replaced = await syncFileReferences(tx, lianJiKeFu.className, contactRecordId, 'CaoZuoWenDang', key);
    if (replaced.length) await tx.updateTable('WenJian').set({ ShanChuQingQiu: ctx.now() }).where('ID', 'in', replaced).execute();
  });
  return key;
}

/** The contact record's manual when it has one. */
export async function currentManual(ctx: OpContext): Promise<string> {
  const row = await ctx.database.db.selectFrom(lianJiKeFu.table).select('CaoZuoWenDang').where('ID', '=', contactRecordId).executeTakeFirst();
  return row?.CaoZuoWenDang ?? '';
}

export const manualCommand: OpCommand = {
  usage: '[--file <PDF文件，默认为随附的操作文档>] [--name <显示名称>]',
  options: ['file', 'name'],
  async run(options, ctx) {
    const file = options.file?.trim() || shippedManual;
    const name = options.name?.trim() || (options.file ? path.basename(file) : shippedManualName);
    const key = await attachManual(ctx, file, name);
    return [`操作文档已更新：${key.split('|')[3]}`];
  },
};
